import * as ScreenOrientation from 'expo-screen-orientation';

import { hiLog } from '../util/hi_log';
import { seam } from './seam';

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

const orienterSeam = seam<Orienter>();

/** Tests record or fake the orientation locks here. */
export const setOrienter = orienterSeam.set;

/** Locks (or with 'any' frees) the screen orientation; where it cannot (a browser) only prints. */
export function orientScreen(wish: OrientationWish): void {
  orienterSeam.or(platformOrient)(wish).catch((e: unknown) => {
    hiLog('orientation ' + wish + ' not applied: ' + (e instanceof Error ? e.message : String(e)));
  });
}
