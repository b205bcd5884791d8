export type Envelope<T = unknown> = { success: boolean; code: number; message: string; data: T | null };

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { success: true, code: 0, message, data };
}

export function fail(code: number, message: string): Envelope<never> {
  return { success: false, code, message, data: null };
}

/**
 * Thrown by handlers and helpers to answer a refused envelope; the app's error handler
 * turns it into `fail(code, message)`.
 */
export class Refusal extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

// Codes of refusals that are not specific to one endpoint.
export const CODES = {
  noSession: -1,
  badParams: 400,
  notFound: 404,
  tooLarge: 413,
  tooLong: 414,
  failed: 500,
  busy: 503,
} as const;

export const TEXTS = {
  noSession: '认证失败，请重新登录',
  badParams: '参数错误',
  notFound: '请求的地址不存在',
  tooLarge: '提交的内容过大',
  tooLong: '请求的地址过长',
  failed: '系统繁忙，请稍后再试',
} as const;

export const badParams = (message: string = TEXTS.badParams): Refusal =>
  new Refusal(CODES.badParams, message);
