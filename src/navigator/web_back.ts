import { useEffect, useSyncExternalStore } from 'react';

import { backOverlay } from './back_overlay';
import type { MivoRouteDelegate } from './mivo_route_delegate';

const MARK = 'zanbo-back';

function marked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

const noOverlay = () => () => {};

function dialogOpen(): boolean {
  return backOverlay()?.isOpen ?? false;
}

/** Whether a back action would stay in the app: a dialog to close, or a page to pop. */
function backStaysIn(delegate: MivoRouteDelegate): boolean {
  return dialogOpen() || delegate.pages.length >= 2;
}

/**
 * The browser's back acts as the phone's back key. While a back would stay in the app (a dialog
 * is open, or more than one page is on the stack), one history entry of ours sits on top; the
 * browser's back takes it and hands the back action to the delegate, which closes the open dialog
 * first and only then pops a page (its pop handler may refuse). Otherwise back leaves the app.
 */
export function useWebBack(delegate: MivoRouteDelegate, depth: number): void {
  const open = useSyncExternalStore(backOverlay()?.subscribe ?? noOverlay, dialogOpen, dialogOpen);

  useEffect(() => {
    if ((depth >= 2 || open) && !marked(history.state)) history.pushState({ [MARK]: true }, '');
  }, [depth, open]);

  useEffect(() => {
    const onPop = (event: PopStateEvent) => {
      // Forward onto our own entry: nothing to do.
      if (marked(event.state)) return;
      if (!delegate.handleBack()) {
        // One page only: the back goes on out of the app.
        history.back();
        return;
      }
      if (backStaysIn(delegate)) history.pushState({ [MARK]: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [delegate]);
}
