// Fallback for environments without a platform build (type checking, plain Node).
import { filePartReaderOverride, type FilePartReader } from './file_part_api';

export * from './file_part_api';

const none: FilePartReader = {
  async read(path) {
    throw new Error(`no file access in this environment: ${path}`);
  },
};

export function filePartReader(): FilePartReader {
  return filePartReaderOverride() ?? none;
}
