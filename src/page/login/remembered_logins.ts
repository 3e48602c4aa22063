import type { SecureStore } from '../../platform/credential_store';

/** One remembered login as "loginList" stores it. */
export interface RememberedLogin {
  name: string;
  password: string;
}

export const LOGIN_LIST_KEY = 'loginList';
/** The credential-store item that holds the newest remembered password. */
export const REMEMBERED_PASSWORD_ITEM = 'loginList.password';

/** The preference store as these rules use it. */
export interface LoginListPrefs {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
}

export interface RememberedState {
  loginList: RememberedLogin[];
  /** The newest entry with its password filled in, or null when nothing is remembered. */
  newest: RememberedLogin | null;
}

function entryOf(raw: unknown): RememberedLogin {
  const e = (raw ?? {}) as Record<string, unknown>;
  return {
    name: typeof e.name === 'string' ? e.name : String(e.name ?? ''),
    password: typeof e.password === 'string' ? e.password : '',
  };
}

// Passwords never go into the preference file.
function withoutPasswords(list: readonly RememberedLogin[]): RememberedLogin[] {
  return list.map((e) => ({ name: e.name, password: '' }));
}

async function keepNewestPassword(store: SecureStore, password: string): Promise<void> {
  if (password !== '') await store.set(REMEMBERED_PASSWORD_ITEM, password);
  else await store.remove(REMEMBERED_PASSWORD_ITEM);
}

/**
 * Reads "loginList". Absent or empty: nothing remembered. A list written in the older form,
 * with passwords in it, is rewritten without them and its newest password moved to the store.
 */
export async function readRememberedLogins(prefs: LoginListPrefs, store: SecureStore): Promise<RememberedState> {
  const raw = prefs.getString(LOGIN_LIST_KEY);
  if (raw === null) return { loginList: [], newest: null };
  const decoded: unknown = JSON.parse(raw);
  const list = Array.isArray(decoded) ? decoded.map(entryOf) : [];
  if (list.length === 0) return { loginList: [], newest: null };

  const last = list[list.length - 1];
  const stored = withoutPasswords(list);
  if (list.some((e) => e.password !== '')) {
    prefs.setString(LOGIN_LIST_KEY, JSON.stringify(stored));
    await keepNewestPassword(store, last.password);
    return { loginList: stored, newest: { name: last.name, password: last.password } };
  }
  const password = (await store.get(REMEMBERED_PASSWORD_ITEM)) ?? '';
  return { loginList: stored, newest: { name: last.name, password } };
}

/**
 * The list after a successful login: with "记住密码" on, the new entry is appended (its password
 * only in password mode); with it off, the list becomes that one entry without password.
 */
export function nextLoginList(
  loginList: readonly RememberedLogin[],
  login: { name: string; password: string; loginMode: string; rememberPassword: boolean },
): RememberedLogin[] {
  if (!login.rememberPassword) return [{ name: login.name, password: '' }];
  const password = login.loginMode === 'password' ? login.password : '';
  return [...loginList, { name: login.name, password }];
}

/** Stores the list without passwords and keeps the newest entry's password in the store. */
export async function saveRememberedLogins(
  prefs: LoginListPrefs,
  store: SecureStore,
  loginList: readonly RememberedLogin[],
): Promise<void> {
  prefs.setString(LOGIN_LIST_KEY, JSON.stringify(withoutPasswords(loginList)));
  const newest = loginList[loginList.length - 1];
  await keepNewestPassword(store, newest?.password ?? '');
}
