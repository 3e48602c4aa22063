import { memorySecureStore } from '../../platform/secure_store';
import {
  LOGIN_LIST_KEY,
  nextLoginList,
  readRememberedLogins,
  REMEMBERED_PASSWORD_ITEM,
  type RememberedLogin,
  saveRememberedLogins,
} from './remembered_logins';

function prefs(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // The null matters: readRememberedLogins compares with null, so an undefined from the Map
    // would reach JSON.parse and throw.
    getString: (k: string) => data.get(k) ?? null,
    setString: (k: string, v: string) => void data.set(k, v),
  };
}

type Login = { name: string; password: string; loginMode: 'password' | 'code'; rememberPassword: boolean };

/** One login through the rules, then what the next start reads. */
async function loginThenRestart(p: ReturnType<typeof prefs>, store: ReturnType<typeof memorySecureStore>, login: Login) {
  const { loginList } = await readRememberedLogins(p, store);
  // The list just read has blank passwords, so only the entry appended here can carry one.
  // Awaiting the save lets the credential store settle before the next read.
  await saveRememberedLogins(p, store, nextLoginList(loginList, login));
  return readRememberedLogins(p, store);
}

describe('remembered logins', () => {
  // Each row gives the title, the logins in order, the list expected in preferences, the newest
  // entry after the last restart, and the secret left in the store, undefined when it was removed.
  it.each<[string, Login[], RememberedLogin[], RememberedLogin, string | undefined]>([
    [
      'remember on, password mode',
      [{ name: '13800000000', password: 'pw1', loginMode: 'password', rememberPassword: true }],
      [{ name: '13800000000', password: '' }],
      { name: '13800000000', password: 'pw1' },
      'pw1',
    ],
    [
      'remember off: one entry without password',
      [
        { name: '13800000000', password: 'pw1', loginMode: 'password', rememberPassword: true },
        { name: '13900000000', password: 'pw2', loginMode: 'password', rememberPassword: false },
      ],
      [{ name: '13900000000', password: '' }],
      { name: '13900000000', password: '' },
      undefined,
    ],
    [
      'code mode appends an entry without password',
      [
        { name: '13800000000', password: 'pw1', loginMode: 'password', rememberPassword: true },
        { name: '13800000000', password: '654321', loginMode: 'code', rememberPassword: true },
      ],
      [
        { name: '13800000000', password: '' },
        { name: '13800000000', password: '' },
      ],
      { name: '13800000000', password: '' },
      undefined,
    ],
    [
      'the same phone twice leaves two entries; the newest password is kept',
      [
        { name: '13800000000', password: 'pw1', loginMode: 'password', rememberPassword: true },
        { name: '13800000000', password: 'pw2', loginMode: 'password', rememberPassword: true },
      ],
      [
        { name: '13800000000', password: '' },
        { name: '13800000000', password: '' },
      ],
      { name: '13800000000', password: 'pw2' },
      'pw2',
    ],
  ])('%s', async (_name, logins, storedList, newest, secret) => {
    const p = prefs();
    const store = memorySecureStore();
    let state = await readRememberedLogins(p, store);
    // Logins run one after another because each builds on the list the previous one stored: pw1
    // then pw2 for one phone gives two entries, and pw2 overwrites pw1 in the single password
    // item.
    for (const login of logins) state = await loginThenRestart(p, store, login);
    expect(JSON.parse(p.data.get(LOGIN_LIST_KEY)!)).toEqual(storedList);
    expect(state.newest).toEqual(newest);
    expect(store.data.get(REMEMBERED_PASSWORD_ITEM)).toBe(secret);
    // Never a password in the preference file.
    expect(p.data.get(LOGIN_LIST_KEY)).not.toMatch(/pw|654321/);
  });

  it.each([
    ['absent', {}],
    ['an empty list', { [LOGIN_LIST_KEY]: '[]' }],
  ])('%s: nothing remembered and nothing written', async (_name, initial: Record<string, string>) => {
    const p = prefs(initial);
    // The leftover password must not produce a login: without a list entry there is no name to
    // pair it with, so the read returns before asking the store.
    const store = memorySecureStore({ [REMEMBERED_PASSWORD_ITEM]: 'stale' });
    expect(await readRememberedLogins(p, store)).toEqual({ loginList: [], newest: null });
    expect(Object.fromEntries(p.data)).toEqual(initial);
  });

  it('an older list with passwords is rewritten without them and its newest password moved to the store', async () => {
    const p = prefs({
      [LOGIN_LIST_KEY]: JSON.stringify([
        { name: '13700000000', password: 'old-first' },
        { name: '13800000000', password: 'old-newest' },
      ]),
    });
    const store = memorySecureStore();
    const state = await readRememberedLogins(p, store);
    expect(state.newest).toEqual({ name: '13800000000', password: 'old-newest' });
    // Both names keep their order, but only the last entry's password survives; 'old-first' is
    // dropped.
    expect(JSON.parse(p.data.get(LOGIN_LIST_KEY)!)).toEqual([
      { name: '13700000000', password: '' },
      { name: '13800000000', password: '' },
    ]);
    expect(store.data.get(REMEMBERED_PASSWORD_ITEM)).toBe('old-newest');
    // The next start reads the moved password from the store.
    expect((await readRememberedLogins(p, store)).newest).toEqual({ name: '13800000000', password: 'old-newest' });
  });
});
