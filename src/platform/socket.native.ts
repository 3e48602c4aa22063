/*
 * Opens WebSocket connections through React Native's client, or through the override factory when
 * one is set. Socket events are passed to the caller's handlers, and the caller gets back an
 * object that can only close or ping.
 */
import { socketFactoryOverride, type PlatformSocket, type SocketHandlers } from './socket_api';

export * from './socket_api';

// React Native's WebSocket takes headers as a third argument and can ping.
type NativeSocket = WebSocket & { ping?: () => void };
type NativeSocketClass = new (url: string, protocols: undefined, options: { headers: Record<string, string> }) => NativeSocket;

function nativeSocket(url: string, headers: Record<string, string>, handlers: SocketHandlers): PlatformSocket {
  const ws = new (WebSocket as unknown as NativeSocketClass)(url, undefined, { headers });
  ws.onopen = () => handlers.onOpen?.();
  ws.onmessage = (ev) => handlers.onMessage(ev.data);
  // An event without a message still gives the handler a text.
  ws.onerror = (ev) => handlers.onError((ev as unknown as { message?: string }).message ?? 'WebSocket error');
  ws.onclose = (ev) => handlers.onClose?.(ev.code, ev.reason);
  return {
    close: () => {
      if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return;
      ws.close();
    },
    ping: () => {
      // Before opening or after closing, a ping is dropped silently, as it is where the client has
      // no ping method.
      if (ws.readyState === WebSocket.OPEN) ws.ping?.();
    },
  };
}

export function openSocket(url: string, headers: Record<string, string>, handlers: SocketHandlers): PlatformSocket {
  return (socketFactoryOverride() ?? nativeSocket)(url, headers, handlers);
}
