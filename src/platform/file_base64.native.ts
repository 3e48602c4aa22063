import { File } from 'expo-file-system';

import { type FileBase64Reader, fileBase64Seam } from './file_base64.ts';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './file_base64.ts';

const phone: FileBase64Reader = async (uri) => {
  const fileUri = /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : 'file://' + uri;
  return new File(fileUri).base64();
};

// eslint-disable-next-line import/export
export function fileBase64Reader(): FileBase64Reader {
  return fileBase64Seam.or(phone);
}
