import { File, Paths } from 'expo-file-system';

// The shared part by its file name: './download' is this file on a phone.
import { type Downloaded, type DownloadTimeouts, fetchBytes } from './download.ts';

// The phone's download below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './download.ts';

/** Downloads `url` into the cache directory as `name` (over any earlier file) and reads it back. */
// eslint-disable-next-line import/export
export async function downloadToTemp(url: string, name: string, timeouts: DownloadTimeouts): Promise<Downloaded> {
  const bytes = await fetchBytes(url, timeouts);
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  const back = await file.bytes();
  return { path: file.uri, length: back.length };
}
