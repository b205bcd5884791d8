import type { Http, HttpFileResponse, HttpRequest, HttpResponse } from '../../src/platform';

export type RecordedRequest = HttpRequest & {
  /** The URL after the service base, without the query and leading slashes. */
  path: string;
  /** Query or form parameters, decoded. */
  params: Record<string, string>;
  json?: unknown;
};

/** What a route answers: an envelope, a raw HTTP answer, a transport failure, or a time-out. */
export type FakeAnswer =
  | { success: boolean; code?: unknown; message?: string; data?: unknown }
  | { status: number; text: string }
  /** A file, for `receive`. */
  | { status: number; contentType: string; data: Uint8Array }
  | 'fail'
  | 'timeout'
  | 'pending';

export type RouteHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/** An HTTP client routed to the test's handlers; every request is recorded. */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: { method: string; path: string | RegExp; handler: RouteHandler }[] = [];

  constructor(private readonly base: string) {}

  /** Answers requests whose path (without leading slashes) equals or matches `path`. Later routes win. */
  on(method: 'GET' | 'POST', path: string | RegExp, handler: RouteHandler | FakeAnswer): this {
    const fn = typeof handler === 'function' ? handler : () => handler;
    this.routes.unshift({ method, path: typeof path === 'string' ? path.replace(/^\/+/, '') : path, handler: fn });
    return this;
  }

  to(path: string): RecordedRequest[] {
    const wanted = path.replace(/^\/+/, '');
    return this.requests.filter((r) => r.path === wanted);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await this.answer(request);
    if ('data' in answer) return { status: answer.status, text: new TextDecoder().decode(answer.data) };
    return answer;
  }

  async receive(request: HttpRequest): Promise<HttpFileResponse> {
    const answer = await this.answer(request);
    if ('data' in answer) return answer;
    return { status: answer.status, contentType: 'application/json', data: new TextEncoder().encode(answer.text) };
  }

  private async answer(request: HttpRequest): Promise<HttpResponse | HttpFileResponse> {
    const recorded = this.record(request);
    this.requests.push(recorded);
    const route = this.routes.find(
      (r) => r.method === request.method && (typeof r.path === 'string' ? r.path === recorded.path : r.path.test(recorded.path)),
    );
    const answer = route ? await route.handler(recorded) : 'pending';
    if (answer === 'fail') throw new TypeError('network failure');
    if (answer === 'timeout' || answer === 'pending') {
      return new Promise((_, reject) => {
        if (answer === 'timeout') setTimeout(() => reject(new Error('timeout')), request.timeoutMs);
      });
    }
    if ('status' in answer) return answer;
    // a refusal without a code has none: code 0 means something to several screens
    const envelope = { message: '', data: null, ...(answer.success ? { code: 0 } : {}), ...answer };
    return { status: 200, text: JSON.stringify(envelope) };
  }

  private record(request: HttpRequest): RecordedRequest {
    const [rest, query = ''] = (request.url.startsWith(this.base) ? request.url.slice(this.base.length) : request.url).split('?');
    const params: Record<string, string> = {};
    let json: unknown;
    const isJson = request.headers['Content-Type']?.startsWith('application/json');
    if (isJson && request.body) json = JSON.parse(request.body);
    const source = request.method === 'GET' ? query : isJson ? '' : (request.body ?? '');
    for (const [name, value] of new URLSearchParams(source)) params[name] = value;
    return { ...request, path: rest.replace(/^\/+/, ''), params, json };
  }
}
