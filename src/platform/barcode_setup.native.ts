/** Phones decode barcodes natively: nothing to prepare. */
export async function prepareBarcodeScanning(): Promise<void> {}
