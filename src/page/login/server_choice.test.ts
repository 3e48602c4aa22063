/*
 * Checks which server ends up under "url", both when the domain field is submitted and when a
 * server is needed before one was chosen.
 */
import { config } from '../../config';
import { authorityForDomain, resolveServer, storeDomainChoice } from './server_choice';

function prefs(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: (k: string) => data.get(k) ?? null,
    setString: (k: string, v: string) => void data.set(k, v),
  };
}

describe('server choice', () => {
  // Only the exactly empty string picks the development server: a space counts as text, and so
  // does the development server's own address.
  it.each([
    ['', config.devServerAuthority],
    ['zanbo', config.defaultServerAuthority],
    [' ', config.defaultServerAuthority],
    [config.devServerAuthority, config.defaultServerAuthority],
  ])('the domain field submitted with %j stores %s', (text, expected) => {
    expect(authorityForDomain(text)).toBe(expected);
    // The address already present shows that a submit overwrites an earlier choice.
    const p = prefs({ url: 'somewhere:1' });
    storeDomainChoice(p, text);
    expect(p.data.get('url')).toBe(expected);
  });

  it.each<[string, Record<string, string>, string]>([
    ['absent', {}, config.devServerAuthority],
    ['empty', { url: '' }, config.devServerAuthority],
    ['stored', { url: 'chosen.example:9' }, 'chosen.example:9'],
  ])('before the first request, "url" %s resolves to %s and stays so', (_n, initial, expected) => {
    const p = prefs(initial);
    expect(resolveServer(p)).toBe(expected);
    // For the absent and empty cases this proves that the fallback was written back, not just
    // returned.
    expect(p.data.get('url')).toBe(expected);
    // A second resolve (the login after the SMS code) keeps the same server.
    expect(resolveServer(p)).toBe(expected);
  });
});
