export interface DownloadTimeouts {
  /** Until the answer's headers. */
  connectTimeoutMs: number;
  /** For the whole body after the headers. */
  receiveTimeoutMs: number;
}

/** The bytes of a GET of `url`; a status other than 200 or a time-out is an error. */
export async function fetchBytes(url: string, { connectTimeoutMs, receiveTimeoutMs }: DownloadTimeouts): Promise<Uint8Array> {
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(), connectTimeoutMs);
  try {
    const res = await fetch(url, { signal: abort.signal });
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), receiveTimeoutMs);
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

/** Where a download went and how long it is. */
export interface Downloaded {
  path: string;
  length: number;
}

// A browser has no temporary directory of ours: the last download stays in memory.
let kept: Uint8Array | null = null;

export async function downloadToTemp(url: string, name: string, timeouts: DownloadTimeouts): Promise<Downloaded> {
  kept = await fetchBytes(url, timeouts);
  return { path: 'memory:' + name, length: kept.length };
}
