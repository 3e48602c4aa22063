import { baseName, filePartReaderOverride, type FilePartReader } from './file_part_api';

export * from './file_part_api';

// React Native's FormData reads {uri, name, type} parts itself while sending; a file that cannot
// be read there fails the whole request.
const phone: FilePartReader = {
  async read(path, contentType) {
    if (path.trim() === '') throw new Error('empty file path');
    const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : 'file://' + path;
    return { uri, name: baseName(path), type: contentType };
  },
};

export function filePartReader(): FilePartReader {
  return filePartReaderOverride() ?? phone;
}
