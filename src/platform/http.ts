export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already encoded body. */
  body?: string;
  timeoutMs: number;
};

export type HttpResponse = { status: number; text: string };

export interface Http {
  /** Sends a request; rejects on transport failure or time-out. */
  send(request: HttpRequest): Promise<HttpResponse>;
}
