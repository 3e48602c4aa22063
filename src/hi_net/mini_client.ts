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
