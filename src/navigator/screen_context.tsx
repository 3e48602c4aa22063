import { createContext, useContext, useEffect } from 'react';

import { type PageEntry, type Screen, setPopGuard } from './screen';

/** The screen component a page was made as; listeners compare reports against it. */
export const ScreenContext = createContext<Screen | null>(null);
export const PageEntryContext = createContext<PageEntry | null>(null);

export function useCurrentScreen(): Screen | null {
  return useContext(ScreenContext);
}

/**
 * Lets a page decline a pop (return false), e.g. while it has unsaved input. `armed` false says
 * `mayPop` accepts now, so a phone's swipe-back may pop at once instead of asking first.
 */
export function usePopGuard(mayPop: () => boolean, armed = true): void {
  const entry = useContext(PageEntryContext);
  useEffect(() => {
    if (!entry) return;
    setPopGuard(entry, mayPop, armed);
    return () => {
      if (entry.mayPop === mayPop) setPopGuard(entry, undefined);
    };
  }, [entry, mayPop, armed]);
}
