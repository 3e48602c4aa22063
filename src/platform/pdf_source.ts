import { miniGet } from '../hi_net/mini_client';

/** The viewer's network source: one GET on first demand, the bytes kept for every later demand. */
export class PdfNetworkSource {
  private bytes: Promise<Uint8Array> | null = null;

  constructor(readonly url: string) {}

  read(): Promise<Uint8Array> {
    this.bytes ??= miniGet(this.url).then((r) => r.bytes);
    return this.bytes;
  }
}

const CHUNK = 0x8000;

/** The bytes as a "data:" URI of `mime`. */
export function dataUri(bytes: Uint8Array, mime: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:${mime};base64,${btoa(binary)}`;
}

export interface PdfViewProps {
  source: PdfNetworkSource;
}
