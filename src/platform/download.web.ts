import { fetchBytes, type Downloaded, type DownloadTimeouts } from './download_api';

export type { Downloaded, DownloadTimeouts } from './download_api';

// A browser has no temporary directory of ours: the last download stays in memory.
let kept: Uint8Array | null = null;

export async function downloadToTemp(url: string, name: string, timeouts: DownloadTimeouts): Promise<Downloaded> {
  kept = await fetchBytes(url, timeouts);
  return { path: 'memory:' + name, length: kept.length };
}
