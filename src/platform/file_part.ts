import { seam } from './seam';

/** A file part as React Native's FormData takes it on phones: the file is read while sending. */
export interface UriFilePart {
  uri: string;
  name: string;
  type: string;
}

/** A file part ready for FormData.append: bytes (Blob) or, on phones, a file reference. */
export type FilePartValue = Blob | UriFilePart;

/** Reads local files for multipart uploads. */
export interface FilePartReader {
  /** The part for the file at `path` (a local path or URI); fails when the file cannot be read. */
  read(path: string, contentType: string): Promise<FilePartValue>;
}

export const filePartReaderSeam = seam<FilePartReader>();

/** Tests swap the reader here. */
export const setFilePartReader = filePartReaderSeam.set;

/** The path without the query or fragment on its last line; one pass, as a pattern retried at each "?" was quadratic. */
function withoutQuery(path: string): string {
  let cut = -1;
  for (let i = 0; i < path.length; i++) {
    const c = path[i];
    if (c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029') cut = -1;
    else if (cut < 0 && (c === '?' || c === '#')) cut = i;
  }
  return cut < 0 ? path : path.slice(0, cut);
}

/** The file name a path or URI gives: its last segment; a data URI gets a name from its type. */
export function baseName(path: string): string {
  const data = /^data:([\w.+-]+)\/([\w.+-]+)/i.exec(path);
  if (data) return 'file.' + (data[2].toLowerCase() === 'jpeg' ? 'jpg' : data[2].toLowerCase());
  if (/^data:/i.test(path)) return 'file';
  const noQuery = withoutQuery(path);
  const segments = noQuery.split(/[/\\]/).filter((s) => s !== '');
  const last = segments.length > 0 ? segments[segments.length - 1] : '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

// A picked file is a blob: or data: URI; reading it now means a vanished file fails before sending.
const browser: FilePartReader = {
  async read(path, contentType) {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`cannot read ${path.slice(0, 60)}: HTTP ${res.status}`);
    const blob = await res.blob();
    return new Blob([blob], { type: contentType });
  },
};

export function filePartReader(): FilePartReader {
  return filePartReaderSeam.or(browser);
}
