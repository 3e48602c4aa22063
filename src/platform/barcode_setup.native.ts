/** Phones decode barcodes natively: nothing to prepare. */
export function prepareBarcodeScanning(): void {}
