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

/** The preference that holds the signed-in user's record, a JSON object; only this module touches it. */
export const USER_INFO = 'userInfo';

export type UserRecord = Record<string, unknown>;

/** The signed-in user's record, or null when none is stored; a stored text that is no JSON object fails. */
export function signedInUser(): UserRecord | null {
  const text = HiCache.getInstance().getString(USER_INFO);
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('userInfo is not a JSON object');
  return value as UserRecord;
}

/** The signed-in user's id as text, or null when none (or no readable record) is stored. */
export function signedInUserId(): string | null {
  try {
    const id = signedInUser()?.userId;
    return id === undefined || id === null ? null : String(id);
  } catch {
    return null;
  }
}

export function hasSignedInUser(): boolean {
  return HiCache.getInstance().has(USER_INFO);
}

export function storeSignedInUser(record: UserRecord): void {
  HiCache.getInstance().setString(USER_INFO, JSON.stringify(record));
}

export function clearSignedInUser(): void {
  HiCache.getInstance().remove(USER_INFO);
}
