/** What a socket tells its owner. */
export interface SocketHandlers {
  onOpen?: () => void;
  /** A text frame as a string; a binary frame as whatever the platform hands over. */
  onMessage: (data: unknown) => void;
  onError: (error: unknown) => void;
  onClose?: (code: number, reason: string) => void;
}

/** An open (or opening) WebSocket client connection. */
export interface PlatformSocket {
  /** Closes without a code or reason; quiet when the connection never opened or is gone. */
  close(): void;
  /** A WebSocket ping where the platform can send one; nothing otherwise. */
  ping(): void;
}

/** Opens `url` with the given text headers (where the platform can send headers). */
export type SocketFactory = (url: string, headers: Record<string, string>, handlers: SocketHandlers) => PlatformSocket;

let override: SocketFactory | null = null;

/** Test seam: a factory used in place of the platform's; null restores it. */
export function setSocketFactory(factory: SocketFactory | null): void {
  override = factory;
}

export function socketFactoryOverride(): SocketFactory | null {
  return override;
}
