/*
 * Opens a web socket for one video and hands each frame it can parse to a single listener as a
 * list of models. open starts both the connection and a repeating ping, and the frames then pass
 * through _handleMessage to the callback last stored by listen. A frame that arrives before listen
 * has been called is parsed and then dropped.
 */
import { config } from '../config';
import { segment } from '../http/dao/dao_support';
import { openSocket, type PlatformSocket } from '../platform/web_socket';
import { HiDefend } from '../util/hi_defend';
import { hiLog } from '../util/hi_log';
import { BarrageModel } from './barrage_model';

export type ListenerCallBack = (comments: BarrageModel[]) => void;

/** The receive-only bullet-comment channel of one video. */
export interface ISocket {
  open(vid: string): ISocket;
  listen(callback: ListenerCallBack): ISocket;
  close(): void;
}

/** Only text values go out: a null token is left out rather than sent as "null". */
export function textHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (typeof v === 'string') out[k] = v;
  return out;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class HiSocket implements ISocket {
  channel: PlatformSocket | null = null;
  listener: ListenerCallBack | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly headers: Record<string, unknown>,
    readonly intervalSeconds = 50,
  ) {}

  open(vid: string): HiSocket {
    const url = 'wss://' + config.barrageAuthority + '/uapi/qd/barrage/' + segment(vid);
    this.channel = openSocket(url, textHeaders(this.headers), {
      onMessage: (data) => this._handleMessage(data),
      onError: (error) => {
        hiLog('连接发生错误:' + describe(error));
        this.stopPing();
      },
      // Never reconnects; the pings end with the connection.
      onClose: () => this.stopPing(),
    });
    // The interval is in seconds, so the default 50 becomes 50000 ms between pings.
    this.pingTimer = setInterval(() => this.channel?.ping(), this.intervalSeconds * 1000);
    return this;
  }

  listen(callback: ListenerCallBack): HiSocket {
    this.listener = callback;
    return this;
  }

  close(): void {
    this.stopPing();
    this.channel?.close();
  }

  _handleMessage(frame: unknown): void {
    // A frame that is not a string is logged by its type tag only, such as [object ArrayBuffer].
    hiLog('received: ' + (typeof frame === 'string' ? frame : Object.prototype.toString.call(frame)));
    let comments: BarrageModel[];
    try {
      comments = BarrageModel.fromJsonString(frame);
    } catch (e) {
      // The whole frame is dropped; later frames are handled as usual.
      HiDefend._reportError(e);
      return;
    }
    // Called outside the try, so an exception thrown by the listener is not reported as a frame
    // that failed to parse.
    this.listener?.(comments);
  }

  private stopPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    // Null marks the timer as stopped, so an error followed by a close clears it once.
    this.pingTimer = null;
  }
}
