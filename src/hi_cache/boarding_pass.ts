import { addLogSecret } from '../util/hi_log';
import { HiCache } from './hi_cache';

/** The preference that holds the login token. */
export const BOARDING_PASS = 'Authorization';

/** The cached login token, or null when nobody is signed in. */
export function boardingPass(): string | null {
  const token = HiCache.getInstance().getString(BOARDING_PASS);
  // Whatever text later carries the token, prints leave it out.
  addLogSecret(token);
  return token;
}
