/*
 * Opens WebSocket connections through the browser's client, or through the override factory when
 * one is set, and passes the socket's events to the caller's handlers.
 */
import { socketFactoryOverride, type PlatformSocket, type SocketHandlers } from './socket_api';

export * from './socket_api';

// A browser's WebSocket can send neither request headers nor pings.
function browserSocket(url: string, _headers: Record<string, string>, handlers: SocketHandlers): PlatformSocket {
  const ws = new WebSocket(url);
  ws.onopen = () => handlers.onOpen?.();
  ws.onmessage = (ev) => handlers.onMessage(ev.data);
  // The browser's error event gives no reason, so the handler gets a fixed Error.
  ws.onerror = () => handlers.onError(new Error('WebSocket error'));
  ws.onclose = (ev) => handlers.onClose?.(ev.code, ev.reason);
  return {
    close: () => {
      // A repeated close does nothing.
      if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return;
      ws.close();
    },
    ping: () => {},
  };
}

export function openSocket(url: string, headers: Record<string, string>, handlers: SocketHandlers): PlatformSocket {
  return (socketFactoryOverride() ?? browserSocket)(url, headers, handlers);
}
