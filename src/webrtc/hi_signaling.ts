import { signedInUser, signedInUserId } from '../hi_cache/boarding_pass';
import type { DataChannelLike } from '../platform/webrtc';
import { reported } from '../util/hi_defend';
import { hiLog } from '../util/hi_log';
import type { Signaling } from './signaling';
import { clearEngineHooksForTests, engineHooks, setSignalingCloser } from './signaling_hooks';

/** The app's one signalling engine, for the signed-in user. */
export class HiSignaling {
  signaling: Signaling | null = null;
  dataChannel: DataChannelLike | null = null;
  peers: Record<string, unknown>[] = [];
  private userId: string | null = null;

  private static _instance: HiSignaling | null = null;

  private constructor() {}

  /**
   * The one instance, made (and started without waiting) on first use or after `close`. An
   * instance running for another user than the one stored now is replaced.
   */
  static getInstance(): HiSignaling {
    const current = HiSignaling._instance;
    if (current) {
      const stored = signedInUserId();
      if (current.userId === null || stored === null || stored === current.userId) return current;
      current.close();
    }
    const s = new HiSignaling();
    HiSignaling._instance = s;
    void reported(s.init());
    return s;
  }

  /** Closes the instance when there is one; never makes one just to close it. */
  static closeIfAny(): void {
    HiSignaling._instance?.close();
  }

  async init(): Promise<void> {
    const record = signedInUser();
    if (record === null) throw new Error('HiSignaling: no stored user record');
    const userId = String(record.userId);
    this.userId = userId;
    // The engine's code is no part of the app start: it arrives with the first engine.
    const { Signaling } = await import('./signaling');
    if (HiSignaling._instance !== this) return;
    const engine = new Signaling(userId);
    const connecting = engine.connect();
    this.signaling = engine;
    engine.onChannelOpen = (_session, channel) => {
      hiLog('-=-=-=-=--=-=-=-=-dataChannel 初始化-=-=-=-=--=-=-=-=-');
      this.dataChannel = channel;
    };
    engine.onPeersUpdate = (event) => {
      this.peers = event.peers.filter(
        (p): p is Record<string, unknown> => typeof p === 'object' && p !== null && !Array.isArray(p),
      );
    };
    engine.onCallStateChange = () => {};
    engine.onConnectionStateChange = () => {};
    for (const hook of engineHooks()) hook(engine, this);
    await connecting;
  }

  /** Whether the last "peers" list holds an entry whose "id" equals `peerId` (type and value). */
  isOnline(peerId: unknown): boolean {
    hiLog('1-1-1-1-1-1-1-1-1-1-1-: ', peerId);
    hiLog('0-0-0-0-0-0-0-0-0-0-0-: ', this.peers);
    for (const p of this.peers) {
      if ('id' in p && p.id === peerId) return true;
    }
    return false;
  }

  /** Ends the engine (sessions, then connection) and gives the instance up. */
  close(): void {
    const engine = this.signaling;
    if (engine) void reported(engine.close());
    if (HiSignaling._instance === this) HiSignaling._instance = null;
  }

  static get hasInstance(): boolean {
    return HiSignaling._instance !== null;
  }

  static resetForTests(): void {
    HiSignaling._instance = null;
    clearEngineHooksForTests();
  }
}

setSignalingCloser(() => HiSignaling.closeIfAny());
