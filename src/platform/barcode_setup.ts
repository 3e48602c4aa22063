let prepared: Promise<void> | null = null;

/**
 * The web decoder's wasm comes with the app (copied into the build), not from a CDN. Loaded on
 * first use, so the decoder stays out of the start-up bundle.
 */
export function prepareBarcodeScanning(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path),
    });
  });
  return prepared;
}
