import { signedInUser } from '../hi_cache/boarding_pass';
import { hiLog } from '../util/hi_log';

/** The signalling singleton: one connection for the signed-in user. */
export class HiSignaling {
  private static _instance: HiSignaling | undefined;
  private userId: string | undefined;
  private closed = false;

  private constructor() {}

  /** Returns the one instance; the first call starts its initialisation without waiting. */
  static getInstance(): HiSignaling {
    if (!HiSignaling._instance) {
      const s = new HiSignaling();
      HiSignaling._instance = s;
      void s.init().catch((e: unknown) => hiLog('catch error:', e));
    }
    return HiSignaling._instance;
  }

  static get hasInstance(): boolean {
    return HiSignaling._instance !== undefined;
  }

  private async init(): Promise<void> {
    const record = signedInUser();
    if (record === null) throw new Error('HiSignaling: no cached user record');
    this.userId = String(record.userId ?? '');
    hiLog('HiSignaling: signalling client for', this.userId);
  }

  /** Gives the connection up; never throws. */
  close(): void {
    this.closed = true;
    hiLog('HiSignaling: closed', this.userId ?? '');
  }

  get isClosed(): boolean {
    return this.closed;
  }

  static resetForTests(): void {
    HiSignaling._instance = undefined;
  }
}
