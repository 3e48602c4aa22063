// Local files as multipart parts in Node tests, read from disk like a picked file.
import { Blob } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import type { FilePartReader } from '../platform/file_part';

export const nodeFileParts: FilePartReader = {
  async read(path, contentType) {
    const bytes = await readFile(path.replace(/^file:\/\//, ''));
    return new Blob([bytes], { type: contentType }) as unknown as globalThis.Blob;
  },
};
