// Fallback for environments without a platform build (type checking, plain Node): no socket
// unless a test installs one.
import { socketFactoryOverride, type PlatformSocket, type SocketHandlers } from './socket_api';

export * from './socket_api';

export function openSocket(url: string, headers: Record<string, string>, handlers: SocketHandlers): PlatformSocket {
  const factory = socketFactoryOverride();
  if (!factory) throw new Error('no WebSocket client on this platform');
  return factory(url, headers, handlers);
}
