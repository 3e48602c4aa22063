import { baseName, type FilePartReader, filePartReaderSeam } from './file_part.ts';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './file_part.ts';

// React Native's FormData reads {uri, name, type} parts itself while sending; a file that cannot
// be read there fails the whole request.
const phone: FilePartReader = {
  async read(path, contentType) {
    if (path.trim() === '') throw new Error('empty file path');
    const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : 'file://' + path;
    return { uri, name: baseName(path), type: contentType };
  },
};

// eslint-disable-next-line import/export
export function filePartReader(): FilePartReader {
  return filePartReaderSeam.or(phone);
}
