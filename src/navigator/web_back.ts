import { useEffect } from 'react';

import type { MivoRouteDelegate } from './mivo_route_delegate';

const MARK = 'zanbo-back';

function marked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * The browser's back acts as the phone's back key. While more than one page is on the stack,
 * one history entry of ours sits on top; the browser's back takes it and hands the back action
 * to the delegate (whose pop handler may refuse). With one page left, back leaves the app.
 */
export function useWebBack(delegate: MivoRouteDelegate, depth: number): void {
  useEffect(() => {
    if (depth >= 2 && !marked(history.state)) history.pushState({ [MARK]: true }, '');
  }, [depth]);

  useEffect(() => {
    const onPop = (event: PopStateEvent) => {
      // Forward onto our own entry: nothing to do.
      if (marked(event.state)) return;
      if (!delegate.handleBack()) {
        // One page only: the back goes on out of the app.
        history.back();
        return;
      }
      if (delegate.pages.length >= 2) history.pushState({ [MARK]: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [delegate]);
}
