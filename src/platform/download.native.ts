import { File, Paths } from 'expo-file-system';

import { fetchBytes, type Downloaded, type DownloadTimeouts } from './download_api';

export type { Downloaded, DownloadTimeouts } from './download_api';

/** Downloads `url` into the cache directory as `name` (over any earlier file) and reads it back. */
export async function downloadToTemp(url: string, name: string, timeouts: DownloadTimeouts): Promise<Downloaded> {
  const bytes = await fetchBytes(url, timeouts);
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  const back = await file.bytes();
  return { path: file.uri, length: back.length };
}
