import { setZXingModuleOverrides } from 'barcode-detector';

let prepared = false;

/** The web decoder's wasm comes with the app (copied into the build), not from a CDN. */
export function prepareBarcodeScanning(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path),
  });
}
