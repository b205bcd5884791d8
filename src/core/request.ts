import { checkNetwork, type AppCore } from './app';
import { clearCachePages } from './navigation';
import { app_filePath } from './page-paths';
import type { HttpRequest } from '../platform';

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
function deliver(owner: RequestOwner, routine: () => void): void {
  try {
    routine();
  } catch (error) {
    owner.endIndicators();
    console.error('answer routine failed', error instanceof Error ? error.message : error);
  }
}

/** A file the service sent and its content type. */
export type ReceivedFile = { type: string; data: Uint8Array };

/** An answer read: its envelope (null when it is none), and the file of a file answer. */
type Answer = { envelope: Envelope | null; file?: ReceivedFile };
type Transport = (request: HttpRequest) => Promise<Answer>;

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
  const transport: Transport = (request) =>
    core.platform.http.send(request).then((response) => ({ envelope: readEnvelope(response.status, response.text) }));
  exchange(core, owner, { basePath, func_url, reqType, body, transport }, ({ envelope }) => onSuccess?.(envelope!), onError);
}

const JSON_TYPE = /^application\/json\b/i;
const FILE_ENVELOPE: Envelope = { success: true, code: 0, message: '', data: null };

/**
 * A request whose answer is a file (an export): sent as every request is, with the session
 * headers and never a session value in the address. A JSON answer is an envelope (a refusal,
 * an ended session) and goes the usual way; a success is always a file.
 */
export function sendFileRequest(
  core: AppCore,
  owner: RequestOwner,
  basePath: string,
  func_url: string,
  params: RequestParams,
  onFile: (file: ReceivedFile) => void,
  onError?: Routine,
): void {
  const transport: Transport = (request) => core.platform.http.receive(request).then((response) => {
    const ok = response.status >= 200 && response.status < 300;
    if (ok && !JSON_TYPE.test(response.contentType)) {
      return { envelope: FILE_ENVELOPE, file: { type: response.contentType, data: response.data } };
    }
    const envelope = readEnvelope(response.status, new TextDecoder().decode(response.data));
    // an envelope of success carries no file: no answer this request can use
    return { envelope: envelope?.success === true ? null : envelope };
  });
  exchange(core, owner, { basePath, func_url, reqType: 'POST', body: { kind: 'form', params }, transport },
    ({ file }) => onFile(file!), onError);
}

type Exchange = { basePath: string; func_url: string; reqType: string; body: Body; transport: Transport };

function exchange(core: AppCore, owner: RequestOwner, ex: Exchange, onSuccess: (answer: Answer) => void, onError?: Routine): void {
  const { basePath, func_url, reqType, body, transport } = ex;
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

  transport({ method, url, headers, body: payload, timeoutMs: TIMEOUT_MS }).then(
    (answer) => {
      const { envelope } = answer;
      if (!owner.alive) return;
      if (!envelope) return failQuietly();
      if (envelope.success === true) return deliver(owner, () => onSuccess(answer));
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
      deliver(owner, () => error(envelope));
    },
    () => {
      if (owner.alive) failQuietly();
    },
  );
}
