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
    g.ErrorUtils?.setGlobalHandler((error) => HiDefend._reportError(error));
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => HiDefend._reportError(error),
    });
    if (typeof g.addEventListener === 'function') {
      g.addEventListener('error', (ev: { error?: unknown; message?: string; preventDefault?: () => void }) => {
        ev.preventDefault?.();
        HiDefend._reportError(ev.error ?? ev.message);
      });
      g.addEventListener('unhandledrejection', (ev: { reason?: unknown; preventDefault?: () => void }) => {
        ev.preventDefault?.();
        HiDefend._reportError(ev.reason);
      });
    }
  }

  static _reportError(error: unknown): void {
    hiLog('kReleaseMode:true');
    hiLog('catch error:' + describeError(error));
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Runs `fn`, handing a thrown error to the guard instead of the caller. */
export function guarded<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      fn(...args);
    } catch (e) {
      HiDefend._reportError(e);
    }
  };
}
