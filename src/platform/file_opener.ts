/** Opens a picked file with the browser's own viewer. */
export async function openFile(uri: string, _mimeType?: string): Promise<void> {
  const w = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
  w?.(uri, '_blank', 'noopener');
}
