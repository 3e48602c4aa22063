// A web page cannot end its browser: false, and the caller leaves an empty screen instead.
export function exitApp(): boolean {
  return false;
}
