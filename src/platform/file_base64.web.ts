/*
 * Gives the web build a reader that fetches a URI and has FileReader encode the blob. A reader set
 * as override wins, and is looked up at each call.
 */
import { fileBase64Override, type FileBase64Reader } from './file_base64_api';

export * from './file_base64_api';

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
  // "data:text/plain;base64,SGk=" gives "SGk="; a result without a comma gives "".
  const comma = dataUrl.indexOf(',');
  return comma >= 0 ? dataUrl.slice(comma + 1) : '';
};

export function fileBase64Reader(): FileBase64Reader {
  return fileBase64Override() ?? browser;
}
