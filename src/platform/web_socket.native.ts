import { type PlatformSocket, type SocketFactory, socketFactorySeam, type SocketHandlers } from './web_socket.ts';

// The phone's opener below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './web_socket.ts';

// React Native's WebSocket takes headers as a third argument and can ping.
type NativeSocket = WebSocket & { ping?: () => void };
type NativeSocketClass = new (url: string, protocols: undefined, options: { headers: Record<string, string> }) => NativeSocket;

const nativeSocket: SocketFactory = (url, headers, handlers) => {
  const ws = new (WebSocket as unknown as NativeSocketClass)(url, undefined, { headers });
  ws.onopen = () => handlers.onOpen?.();
  ws.onmessage = (ev) => handlers.onMessage(ev.data);
  ws.onerror = (ev) => handlers.onError((ev as unknown as { message?: string }).message ?? 'WebSocket error');
  ws.onclose = (ev) => handlers.onClose?.(ev.code, ev.reason);
  return {
    send: (text) => ws.send(text),
    close: () => {
      if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return;
      ws.close();
    },
    ping: () => {
      if (ws.readyState === WebSocket.OPEN) ws.ping?.();
    },
  };
};

// eslint-disable-next-line import/export
export function openSocket(url: string, headers: Record<string, string>, handlers: SocketHandlers): PlatformSocket {
  return socketFactorySeam.or(nativeSocket)(url, headers, handlers);
}
