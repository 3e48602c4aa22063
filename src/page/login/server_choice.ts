import { config } from '../../config';

export const URL_KEY = 'url';

export interface ServerPrefs {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
}

/**
 * The organisation-domain field on submit: empty text chooses the development server, any
 * other text the default server. The typed text itself is not kept.
 */
export function authorityForDomain(text: string): string {
  return text === '' ? config.devServerAuthority : config.defaultServerAuthority;
}

export function storeDomainChoice(prefs: ServerPrefs, text: string): void {
  prefs.setString(URL_KEY, authorityForDomain(text));
}

/**
 * Makes sure "url" names a server before the page's first request: while it is absent or empty
 * the development server is stored. Both the SMS code and the login then go to the same server.
 */
export function resolveServer(prefs: ServerPrefs): string {
  const url = prefs.getString(URL_KEY);
  if (url !== null && url !== '') return url;
  prefs.setString(URL_KEY, config.devServerAuthority);
  return config.devServerAuthority;
}
