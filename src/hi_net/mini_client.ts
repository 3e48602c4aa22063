import { config } from '../config';

/** An answer of the minimal client: the HTTP status and the body as text. */
export interface MiniResponse {
  status: number;
  text: string;
}

/**
 * A form-encoded POST (a "+" in a value travels as "%2B"). No answer within `timeoutMs` fails
 * the call, as does a transport failure.
 */
export async function postForm(
  url: string,
  fields: readonly (readonly [string, string])[],
  timeoutMs: number = config.requestTimeoutMs,
): Promise<MiniResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields.map(([k, v]) => [k, v])).toString(),
      signal: controller.signal,
    });
    return { status: res.status, text: await res.text() };
  } finally {
    clearTimeout(timer);
  }
}

/** An answer of the minimal client read as bytes. */
export interface MiniBytes {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export class MiniHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'MiniHttpError';
  }
}

/** One plain GET of `url`, the body as bytes; a status other than 2xx is an error. */
export async function miniGet(url: string): Promise<MiniBytes> {
  const res = await fetch(url);
  if (res.status < 200 || res.status >= 300) throw new MiniHttpError(res.status);
  return { status: res.status, contentType: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
}
