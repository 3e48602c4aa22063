import { seam } from './seam';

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
  /** Sends one text frame (once open). */
  send(text: string): void;
  /** Closes without a code or reason; quiet when the connection never opened or is gone. */
  close(): void;
  /** A WebSocket ping where the platform can send one; nothing otherwise. */
  ping(): void;
}

/** Opens `url` with the given text headers (where the platform can send headers). */
export type SocketFactory = (url: string, headers: Record<string, string>, handlers: SocketHandlers) => PlatformSocket;

export const socketFactorySeam = seam<SocketFactory>();

/** Tests swap the WebSocket client here (ws@8 on Node). */
export const setSocketFactory = socketFactorySeam.set;

// A browser's WebSocket can send neither request headers nor pings.
const browserSocket: SocketFactory = (url, _headers, handlers) => {
  const ws = new WebSocket(url);
  ws.onopen = () => handlers.onOpen?.();
  ws.onmessage = (ev) => handlers.onMessage(ev.data);
  ws.onerror = () => handlers.onError(new Error('WebSocket error'));
  ws.onclose = (ev) => handlers.onClose?.(ev.code, ev.reason);
  return {
    send: (text) => ws.send(text),
    close: () => {
      if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return;
      ws.close();
    },
    ping: () => {},
  };
};

export function openSocket(url: string, headers: Record<string, string>, handlers: SocketHandlers): PlatformSocket {
  return socketFactorySeam.or(browserSocket)(url, headers, handlers);
}
