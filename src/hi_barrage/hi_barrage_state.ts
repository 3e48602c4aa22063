import { hiLog } from '../util/hi_log';
import { Observable } from '../util/observable';
import type { BarrageModel } from './barrage_model';
import { HiSocket, type ISocket } from './hi_socket';
import { BarrageStatus, type IBarrage } from './ibarrage';

/** One comment in flight. */
export interface BarrageItem {
  /** A random number 0–9999, ":" and the content; printed when the slide ends. */
  readonly id: string;
  /** Unique per launch: two comments of the same text may share an id. */
  readonly key: number;
  readonly top: number;
  readonly model: BarrageModel;
  /** The slide's length in milliseconds. */
  readonly duration: number;
}

export interface HiBarrageSettings {
  lineCount: number;
  vid: string;
  /** Milliseconds between two launches. */
  speed: number;
  /** Offset of lane 0. */
  top: number;
  autoPlay: boolean;
  headers: Record<string, unknown>;
}

export const BARRAGE_DURATION_MS = 9000;
export const LANE_HEIGHT = 30;

export type SocketMaker = (headers: Record<string, unknown>) => ISocket;

/** Queue, lanes and launch clock of one bullet-comment overlay. */
export class HiBarrageState extends Observable implements IBarrage {
  launchCount = 0;
  items: BarrageItem[] = [];
  queue: BarrageModel[] = [];
  status: BarrageStatus | undefined;
  launchTimer: ReturnType<typeof setInterval> | null = null;
  private _hiSocket: ISocket | null = null;
  private keySeq = 0;
  private disposed = false;

  constructor(
    readonly settings: HiBarrageSettings,
    private readonly makeSocket: SocketMaker = (headers) => new HiSocket(headers),
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  start(): void {
    this._hiSocket = this.makeSocket(this.settings.headers)
      .open(this.settings.vid)
      .listen((comments) => this._handleMessage(comments));
  }

  play(): void {
    this.status = BarrageStatus.play;
    hiLog('action:play');
    if (this.launchTimer !== null) return;
    this.launchTimer = setInterval(() => {
      const next = this.queue.shift();
      if (next) {
        this.addBarrage(next);
        hiLog('start:' + next.content);
      } else {
        hiLog('All barrage are sent.');
        this.stopTimer();
      }
    }, this.settings.speed);
  }

  addBarrage(model: BarrageModel): void {
    const lane = this.launchCount % this.settings.lineCount;
    this.launchCount++;
    const id = String(Math.floor(this.random() * 10000)) + ':' + model.content;
    const item: BarrageItem = {
      id,
      key: ++this.keySeq,
      top: this.settings.top + lane * LANE_HEIGHT,
      model,
      duration: BARRAGE_DURATION_MS,
    };
    this.items = [...this.items, item];
    this.emit();
  }

  /** A slide ended: the item leaves the list (and the tree at the next rebuild). */
  _onComplete(item: BarrageItem): void {
    hiLog('Done:' + item.id);
    this.items = this.items.filter((i) => i.key !== item.key);
  }

  _handleMessage(comments: BarrageModel[]): void {
    if (this.disposed) return;
    this.queue.push(...comments);
    if (this.status === BarrageStatus.play) this.play();
    else if (this.status === undefined && this.settings.autoPlay) this.play();
  }

  dispose(): void {
    this.disposed = true;
    this._hiSocket?.close();
    this._hiSocket = null;
    this.stopTimer();
    this.queue = [];
  }

  private stopTimer(): void {
    if (this.launchTimer !== null) clearInterval(this.launchTimer);
    this.launchTimer = null;
  }
}
