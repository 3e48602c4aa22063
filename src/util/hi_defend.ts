import { hiLog } from './hi_log';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
  getGlobalHandler?(): GlobalHandler;
}

interface HermesLike {
  enablePromiseRejectionTracker?(opts: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: () => void;
  }): void;
}

/** The error guard: every uncaught error is printed and dropped; the app goes on. */
export class HiDefend {
  private static installed = false;

  run(app: () => void): void {
    HiDefend.install();
    try {
      app();
    } catch (e) {
      HiDefend._reportError(e);
    }
  }

  static install(): void {
    if (HiDefend.installed) return;
    HiDefend.installed = true;
    const g = globalThis as unknown as {
      ErrorUtils?: ErrorUtilsLike;
      HermesInternal?: HermesLike;
      addEventListener?: (type: string, fn: (ev: never) => void) => void;
    };
    g.ErrorUtils?.setGlobalHandler((error) => {
      if (isChunkProbe(error)) return;
      HiDefend._reportError(error);
    });
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => HiDefend._reportError(error),
    });
    if (typeof g.addEventListener === 'function') {
      g.addEventListener('error', (ev: { error?: unknown; message?: string; preventDefault?: () => void }) => {
        ev.preventDefault?.();
        if (!isChunkProbe(ev.error)) HiDefend._reportError(ev.error ?? ev.message);
      });
      g.addEventListener('unhandledrejection', (ev: { reason?: unknown; preventDefault?: () => void }) => {
        ev.preventDefault?.();
        if (!isChunkProbe(ev.reason)) HiDefend._reportError(ev.reason);
      });
    }
  }

  static _reportError(error: unknown): void {
    hiLog('kReleaseMode:true');
    hiLog('catch error:' + describeError(error));
  }
}

// The two ways the module loader words a module it does not hold yet.
const CHUNK_PROBE = [/^Requiring unknown module "\d+"\.$/, /^Cannot set properties of undefined \(setting 'importedAll'\)$/];

/**
 * On web the bundle loader first asks for a screen's module before its chunk is fetched; the
 * module loader reports that miss here and the loader then fetches the chunk. A module that is
 * really missing fails the import itself, which reaches its caller.
 */
function isChunkProbe(error: unknown): boolean {
  return typeof document !== 'undefined' && error instanceof Error && CHUNK_PROBE.some((p) => p.test(error.message));
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Runs `fn`, handing a thrown error (or the rejection of a returned promise) to the guard. */
export function guarded<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    try {
      const result = fn(...args);
      if (isThenable(result)) reported(result);
    } catch (e) {
      HiDefend._reportError(e);
    }
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** Lets `work` run on unawaited; its failure goes to the error report. The result never fails. */
export function reported(work: PromiseLike<unknown>): Promise<void> {
  return Promise.resolve(work).then(
    () => undefined,
    (e: unknown) => HiDefend._reportError(e),
  );
}

/**
 * One run at a time, for submits: `run` while an earlier run is pending does nothing and gives
 * undefined, so a second tap never sends a second request.
 */
export class SubmitGuard {
  private pending = false;

  get busy(): boolean {
    return this.pending;
  }

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.pending) return undefined;
    this.pending = true;
    try {
      return await task();
    } finally {
      this.pending = false;
    }
  }

  /** A press handler that runs `task` under this guard, its failure to the error report. */
  press(task: () => Promise<unknown>): () => void {
    return () => {
      void reported(this.run(task));
    };
  }
}
