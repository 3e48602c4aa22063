import { File } from 'expo-file-system';

import { fileBase64Override, type FileBase64Reader } from './file_base64_api';

export * from './file_base64_api';

const phone: FileBase64Reader = async (uri) => {
  const fileUri = /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : 'file://' + uri;
  return new File(fileUri).base64();
};

export function fileBase64Reader(): FileBase64Reader {
  return fileBase64Override() ?? phone;
}
