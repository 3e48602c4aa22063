import { filePartReaderOverride, type FilePartReader } from './file_part_api';

export * from './file_part_api';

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
  return filePartReaderOverride() ?? browser;
}
