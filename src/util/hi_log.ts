/** The app's one diagnostic print. Plain console lines; no levels, no file. */
export function hiLog(...parts: unknown[]): void {
  console.log(...parts);
}
