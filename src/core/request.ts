import { checkNetwork, type AppCore } from './app';
import { clearCachePages } from './navigation';
import { app_filePath } from './page-paths';

export type Envelope<T = any> = {
  success: boolean;
  code: number | string;
  message: string;
  data: T;
};

export type Routine = (envelope: Envelope) => void;
export type RequestParams = Record<string, string | number | boolean | null | undefined>;

/** The screen a request belongs to. */
export interface RequestOwner {
  readonly id: string;
  readonly alive: boolean;
  /** Ends the pull and waiting indicators that the screen started (only the waiting ones with a mark). */
  endIndicators(options?: { waitingOnly?: boolean }): void;
  /** The mark of the request being made now, if the screen gave one. */
  currentMark?(): { end(): void } | undefined;
}

export const NETWORK_TOAST = '当前网络不给力，请稍后再试';
const AUTH_TOAST = '认证失败，请重新登录！';
const TIMEOUT_MS = 60000;

type Body = { kind: 'form'; params: RequestParams } | { kind: 'json'; text: string };

function encode(params: RequestParams): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) search.append(name, String(value));
  }
  return search.toString();
}

function readEnvelope(status: number, text: string): Envelope | null {
  if (status < 200 || status >= 300) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Envelope;
  } catch {
    // not JSON: treated as a transport failure below
  }
  return null;
}

/** Codes are compared by value: 2 and "2" are the same code; anything else is no code. */
export function sameCode(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected;
  return typeof code === 'string' && /^\s*-?\d+\s*$/.test(code) && Number(code) === expected;
}

/** Runs a routine of the screen; a routine that throws still ends the screen's indicators. */
function deliver(owner: RequestOwner, routine: Routine, envelope: Envelope): void {
  try {
    routine(envelope);
  } catch (error) {
    owner.endIndicators();
    console.error('answer routine failed', error instanceof Error ? error.message : error);
  }
}

export function sendRequest(
  core: AppCore,
  owner: RequestOwner,
  basePath: string,
  func_url: string,
  reqType: string,
  body: Body,
  onSuccess?: Routine,
  onError?: Routine,
): void {
  const { platform, cacheUser } = core;
  const mark = owner.currentMark?.();
  // a request made for one list or control ends only that one's indicator (and waiting)
  const endIndicators = () => {
    owner.endIndicators({ waitingOnly: mark !== undefined });
    mark?.end();
  };
  const failQuietly = () => {
    platform.dialogs.toast({ message: NETWORK_TOAST });
    endIndicators();
  };
  if (!checkNetwork(core)) {
    failQuietly();
    return;
  }
  const success = onSuccess ?? (() => {});
  const error = onError ?? (() => {});
  const method = reqType.toUpperCase() === 'GET' ? 'GET' : 'POST';
  let url = basePath + func_url;
  const headers: Record<string, string> = {
    token: cacheUser.get('user_token') ?? '',
    secret: cacheUser.get('user_secret') ?? '',
    serial: platform.device.getId().identifier,
  };
  let payload: string | undefined;
  if (body.kind === 'json') {
    headers['Content-Type'] = 'application/json;charset=utf-8';
    payload = body.text;
  } else if (method === 'GET') {
    const query = encode(body.params);
    if (query) url += (url.includes('?') ? '&' : '?') + query;
  } else {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    payload = encode(body.params);
  }

  platform.http.send({ method, url, headers, body: payload, timeoutMs: TIMEOUT_MS }).then(
    (response) => {
      if (!owner.alive) return;
      const envelope = readEnvelope(response.status, response.text);
      if (!envelope) return failQuietly();
      if (envelope.success === true) return deliver(owner, success, envelope);
      if (sameCode(envelope.code, -1)) {
        endIndicators();
        // a second refusal of the same ended session, with login already in front, changes nothing
        if (!cacheUser.isLogin() && platform.screens.current()?.id === 'login') return;
        clearCachePages(core, owner.id, true);
        cacheUser.clear();
        platform.dialogs.toast({ message: AUTH_TOAST });
        platform.screens.open({ url: app_filePath('template/login/login'), id: 'login' });
        return;
      }
      deliver(owner, error, envelope);
    },
    () => {
      if (owner.alive) failQuietly();
    },
  );
}
