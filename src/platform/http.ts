export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already encoded body. */
  body?: string;
  timeoutMs: number;
};

export type HttpResponse = { status: number; text: string };

/** An answer read as bytes: a file, or an envelope when the service refused. */
export type HttpFileResponse = { status: number; contentType: string; data: Uint8Array };

export interface Http {
  /** Sends a request; rejects on transport failure or time-out. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Sends a request whose answer may be a file, read as bytes with its content type; rejects on transport failure or time-out. */
  receive(request: HttpRequest): Promise<HttpFileResponse>;
}
