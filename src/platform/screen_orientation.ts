import { afterFirstScreen } from '../util/first_screen';
import { hiLog } from '../util/hi_log';
import { seam } from './seam';

export type OrientationWish = 'portraitUp' | 'landscape' | 'portrait' | 'any';

type Orienter = (wish: OrientationWish) => Promise<void>;

// The library loads once the first screen is drawn: the lock made at start can wait for it.
async function platformOrient(wish: OrientationWish): Promise<void> {
  await afterFirstScreen();
  const ScreenOrientation = await import('expo-screen-orientation');
  const { OrientationLock } = ScreenOrientation;
  if (wish === 'any') await ScreenOrientation.unlockAsync();
  else {
    const lock = { portraitUp: OrientationLock.PORTRAIT_UP, landscape: OrientationLock.LANDSCAPE, portrait: OrientationLock.PORTRAIT }[wish];
    await ScreenOrientation.lockAsync(lock);
  }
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
