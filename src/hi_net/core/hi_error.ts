/**
 * What went wrong: no answer in time, no answer at all, a file part that could not be read, or an
 * answer with a failing HTTP status.
 */
export type HiNetErrorKind = 'timeout' | 'offline' | 'file' | 'http';

/**
 * A failed request. `code` is the HTTP status when an answer came (0 when none did); `data` is
 * what came back with it: the transport's `HiNetResponse`, or the answer body itself. Callers
 * decide by `kind`, never by the message text.
 */
export class HiNetError extends Error {
  readonly code: number;
  readonly data: unknown;
  readonly kind: HiNetErrorKind;

  constructor(code: number, message: string, data?: unknown, kind: HiNetErrorKind = code > 0 ? 'http' : 'offline') {
    super(message);
    this.name = 'HiNetError';
    this.code = code;
    this.data = data;
    this.kind = kind;
  }
}

/** HTTP 401: the login token is missing or no longer valid. */
export class NeedLogin extends HiNetError {
  constructor(message = '请先登录', data?: unknown) {
    super(401, message, data);
    this.name = 'NeedLogin';
  }
}

/** HTTP 403: the server refuses the request; the message is the text form of its answer. */
export class NeedAuth extends HiNetError {
  constructor(message: string, data?: unknown) {
    super(403, message, data);
    this.name = 'NeedAuth';
  }
}

export type HiErrorInterceptor = (error: HiNetError) => void;

let interceptor: HiErrorInterceptor | undefined;

/** The one interceptor every request error passes; set here, so it needs no request code loaded. */
export function setErrorInterceptor(next: HiErrorInterceptor): void {
  interceptor = next;
}

export function errorInterceptor(): HiErrorInterceptor | undefined {
  return interceptor;
}
