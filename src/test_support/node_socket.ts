// The socket seam on Node: ws@8, verifying the server against the given CA only.
import WebSocket from 'ws';

import type { PlatformSocket, SocketFactory } from '../platform/web_socket';

export function nodeSocketFactory({ ca }: { ca?: string } = {}): SocketFactory {
  return (url, headers, handlers) => {
    const ws = new WebSocket(url, { headers, ca });
    let quiet = false;
    ws.on('open', () => handlers.onOpen?.());
    ws.on('message', (data, isBinary) => handlers.onMessage(isBinary ? data : data.toString()));
    ws.on('error', (e) => {
      if (!quiet) handlers.onError(e);
    });
    ws.on('close', (code, reason) => handlers.onClose?.(code, reason.toString()));
    const socket: PlatformSocket = {
      send: (text) => ws.send(text),
      close: () => {
        if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return;
        if (ws.readyState === WebSocket.CONNECTING) {
          // Giving up on a handshake is no error of the connection.
          quiet = true;
          ws.terminate();
          return;
        }
        ws.close();
      },
      ping: () => {
        if (ws.readyState === WebSocket.OPEN) ws.ping();
      },
    };
    return socket;
  };
}
