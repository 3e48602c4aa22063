/** The minimal HTTP client: one plain request, no app headers, the raw bytes back. */
export interface MiniResponse {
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

/** One GET of `url`; a status other than 2xx is an error. */
export async function miniGet(url: string): Promise<MiniResponse> {
  const res = await fetch(url);
  if (res.status < 200 || res.status >= 300) throw new MiniHttpError(res.status);
  return { status: res.status, contentType: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
}
