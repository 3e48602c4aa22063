// Fallback for environments without a platform build (type checking, plain Node).
import { fileBase64Override, type FileBase64Reader } from './file_base64_api';

export * from './file_base64_api';

const none: FileBase64Reader = async (uri) => {
  throw new Error(`no file access in this environment: ${uri.slice(0, 60)}`);
};

export function fileBase64Reader(): FileBase64Reader {
  return fileBase64Override() ?? none;
}
