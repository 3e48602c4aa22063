import { seam } from './seam';

/** A text WebSocket as the app uses it. */
export interface AppSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

/** Opens a socket to `url`; `headers` go with the opening request where the platform can send them. */
export type SocketFactory = (url: string, headers?: Record<string, string>) => AppSocket;

type PlatformWebSocket = new (url: string, protocols?: string | string[], options?: { headers?: Record<string, string> }) => AppSocket;

// Phones take headers as a third argument; browsers ignore it (they send none of their own).
const platformSocket: SocketFactory = (url, headers) => {
  const Ctor = (globalThis as unknown as { WebSocket?: PlatformWebSocket }).WebSocket;
  if (!Ctor) throw new Error('WebSocket is not available');
  return headers ? new Ctor(url, undefined, { headers }) : new Ctor(url);
};

const socketSeam = seam<SocketFactory>();

/** Tests open Node's `ws` here; null puts the platform's socket back. */
export const setSocketFactory = socketSeam.set;

export function openSocket(url: string, headers?: Record<string, string>): AppSocket {
  return socketSeam.or(platformSocket)(url, headers);
}
