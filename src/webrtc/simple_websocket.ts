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
 * Once `close` has been called nothing opens, and nothing is sent or passed on any more.
 */
export class SimpleWebSocket {
  socket: PlatformSocket | null = null;
  onOpen: (() => void) | null = null;
  onFrame: ((data: unknown) => void) | null = null;
  onClose: ((code: number | undefined, reason: string | undefined) => void) | null = null;
  /** The connection while its handshake is under way. */
  private opening: PlatformSocket | null = null;
  /** Ends an attempt under way: reported once, as a close without code or reason. */
  private abandon: (() => void) | null = null;
  private closed = false;

  constructor(readonly url: string) {}

  connect(): Promise<void> {
    hiLog('webrtc【2】组装websocket');
    if (this.closed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let opened = false;
      let ended = false;
      const failed = (e: unknown) => {
        if (ended) return;
        ended = true;
        this.opening = null;
        this.abandon = null;
        this.onClose?.(500, errorText(e));
        hiLog('webrtc【4】回调 连接错误异常');
        resolve();
      };
      this.abandon = () => {
        if (ended) return;
        ended = true;
        this.opening = null;
        this.abandon = null;
        this.onClose?.(undefined, undefined);
        hiLog('webrtc【4】回调 关闭监听');
        resolve();
      };
      hiLog('webrtc【2】发起http请求.');
      try {
        const socket = openSocket(this.url.replace(/^https:/, 'wss:'), {}, {
          onOpen: () => {
            if (this.closed) {
              // Some platforms cannot end a handshake under way: the late connection goes at once.
              socket.close();
              return;
            }
            opened = true;
            this.opening = null;
            this.abandon = null;
            hiLog('webrtc【2】从http升级到webSocket');
            this.socket = socket;
            try {
              this.onOpen?.();
            } catch (e) {
              HiDefend._reportError(e);
            }
            hiLog('webrtc【3】回调打开webSocket连接');
            resolve();
          },
          onMessage: (data) => {
            if (this.closed) return;
            hiLog('webrtc【4】监听数据');
            this.onFrame?.(data);
            hiLog('webrtc【4】回调 监听到的数据');
          },
          onError: (e) => {
            if (this.closed) return;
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
        if (!ended) this.opening = socket;
      } catch (e) {
        failed(e);
      }
    });
  }

  send(text: string): void {
    if (!this.socket || this.closed) return;
    this.socket.send(text);
    hiLog('webrtc【8】webSocket发送数据: ' + text);
  }

  /** Closes the connection, or gives up the one being opened (reported as a close without code or reason). */
  close(): void {
    this.closed = true;
    if (this.socket) {
      this.socket.close();
      return;
    }
    const opening = this.opening;
    this.opening = null;
    opening?.close();
    this.abandon?.();
  }
}
