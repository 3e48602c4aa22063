import * as ScreenOrientation from 'expo-screen-orientation';

import { hiLog } from '../util/hi_log';

export type OrientationWish = 'portraitUp' | 'landscape' | 'portrait' | 'any';

const LOCKS: Record<Exclude<OrientationWish, 'any'>, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  portrait: ScreenOrientation.OrientationLock.PORTRAIT,
};

type Orienter = (wish: OrientationWish) => Promise<void>;

async function platformOrient(wish: OrientationWish): Promise<void> {
  if (wish === 'any') await ScreenOrientation.unlockAsync();
  else await ScreenOrientation.lockAsync(LOCKS[wish]);
}

let override: Orienter | null = null;

/** Test seam: records or fakes the orientation locks; null restores the device's. */
export function setOrienter(orienter: Orienter | null): void {
  override = orienter;
}

/** Locks (or with 'any' frees) the screen orientation; where it cannot (a browser) only prints. */
export function orientScreen(wish: OrientationWish): void {
  (override ?? platformOrient)(wish).catch((e: unknown) => {
    hiLog('orientation ' + wish + ' not applied: ' + (e instanceof Error ? e.message : String(e)));
  });
}
