import { seam } from './seam';

/** Reads a local file (path or URI; on web a blob: or data: URI) as standard Base64 text. */
export type FileBase64Reader = (uri: string) => Promise<string>;

export const fileBase64Seam = seam<FileBase64Reader>();

/** Tests read files here. */
export const setFileBase64Reader = fileBase64Seam.set;

// expo-file-system has no web build: the picked blob:/data: URI is fetched and encoded here.
const browser: FileBase64Reader = async (uri) => {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`cannot read ${uri.slice(0, 60)}: HTTP ${res.status}`);
  const blob = await res.blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file read failed'));
    reader.readAsDataURL(blob);
  });
  const comma = dataUrl.indexOf(',');
  return comma >= 0 ? dataUrl.slice(comma + 1) : '';
};

export function fileBase64Reader(): FileBase64Reader {
  return fileBase64Seam.or(browser);
}
