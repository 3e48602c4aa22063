/*
 * Turns a platform socket into a simple text pipe with open, frame and close callbacks. connect()
 * resolves once opening has succeeded or failed, and the caller learns which from onOpen or
 * onClose. The callbacks are looked up at each event, so they should be set before connect().
 */
import { openSocket, type PlatformSocket } from '../platform/web_socket';
import { HiDefend } from '../util/hi_defend';
import { hiLog } from '../util/hi_log';

/**
 * Null, an empty string or an object without a usable message gives 'connection failed'.
 */
function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string' && e !== '') return e;
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m !== '' ? m : 'connection failed';
}

/**
 * The signalling transport: one secure WebSocket to "https://host:port/ws" (opened as wss, the
 * certificate checked by the platform). `connect` never rejects; every end reaches `onClose`.
 */
export class SimpleWebSocket {
  socket: PlatformSocket | null = null;
  onOpen: (() => void) | null = null;
  onFrame: ((data: unknown) => void) | null = null;
  onClose: ((code: number | undefined, reason: string | undefined) => void) | null = null;

  constructor(readonly url: string) {}

  connect(): Promise<void> {
    hiLog('webrtc【2】组装websocket');
    return new Promise<void>((resolve) => {
      // opened separates a failed opening from a later error; ended keeps onClose to one call when
      // an error and a close both arrive.
      let opened = false;
      let ended = false;
      const failed = (e: unknown) => {
        if (ended) return;
        ended = true;
        this.onClose?.(500, errorText(e));
        hiLog('webrtc【4】回调 连接错误异常');
        resolve();
      };
      hiLog('webrtc【2】发起http请求.');
      try {
        const socket = openSocket(this.url.replace(/^https:/, 'wss:'), {}, {
          onOpen: () => {
            opened = true;
            hiLog('webrtc【2】从http升级到webSocket');
            // Stored before onOpen runs, because the handler may send at once, as Signaling does.
            this.socket = socket;
            // A throwing handler is reported, and the promise still resolves.
            try {
              this.onOpen?.();
            } catch (e) {
              HiDefend._reportError(e);
            }
            hiLog('webrtc【3】回调打开webSocket连接');
            resolve();
          },
          onMessage: (data) => {
            hiLog('webrtc【4】监听数据');
            this.onFrame?.(data);
            hiLog('webrtc【4】回调 监听到的数据');
          },
          onError: (e) => {
            // After opening, an error is only reported; the end itself comes through onClose.
            if (!opened) failed(e);
            else HiDefend._reportError(e);
          },
          onClose: (code, reason) => {
            if (!opened) {
              failed(reason ? new Error(reason) : new Error('connection closed before it opened'));
              return;
            }
            if (ended) return;
            ended = true;
            this.onClose?.(code, reason);
            hiLog('webrtc【4】回调 关闭监听');
          },
        });
      } catch (e) {
        failed(e);
      }
    });
  }

  send(text: string): void {
    // Text sent before the socket has opened is dropped.
    if (!this.socket) return;
    this.socket.send(text);
    hiLog('webrtc【8】webSocket发送数据: ' + text);
  }

  close(): void {
    this.socket?.close();
  }
}
