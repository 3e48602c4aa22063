import { test as base, expect, type Page } from '@playwright/test';

import { sandboxClient, type SandboxClient } from '../sandbox/client';
import sessions from '../sandbox/fixtures/sessions.json';
import users from '../sandbox/fixtures/users.json';
import e2e from './e2e_config.json';

export { expect };

export const SANDBOX_URL = `http://127.0.0.1:${process.env.E2E_PORT ?? e2e.port}`;

type FixtureUser = (typeof users)[number];
export type UserInfo = Omit<FixtureUser, 'password'>;

function fixtureUser(isCertify: number): FixtureUser {
  const user = users.find((u) => u.isCertify === isCertify);
  if (!user) throw new Error(`users.json has no user with isCertify ${isCertify}`);
  return user;
}

function userInfoOf(user: FixtureUser): UserInfo {
  const info: Partial<FixtureUser> = { ...user };
  delete info.password;
  return info as UserInfo;
}

/** The seeded token of a fixture user: valid for the sandbox right after a reset. */
export function sessionToken(userId: number): string {
  const session = sessions.find((s) => s.userId === userId);
  if (!session) throw new Error(`sessions.json has no token for user ${userId}`);
  return session.token;
}

const certified = fixtureUser(1);
const uncertified = fixtureUser(0);

/** The demo users: phone and password to type, the record the server answers, a ready token. */
export const DEMO_USER = {
  phone: certified.username,
  password: certified.password,
  info: userInfoOf(certified),
  token: sessionToken(certified.userId),
};
export const UNCERTIFIED_USER = {
  phone: uncertified.username,
  password: uncertified.password,
  info: userInfoOf(uncertified),
  token: sessionToken(uncertified.userId),
};

export interface SeedOptions {
  /** Login token; default the seeded token of `userInfo`'s user (the demo user). null = none. */
  token?: string | null;
  /** The "userInfo" preference: a record (stored as its JSON text) or ready JSON text. null = none. */
  userInfo?: Record<string, unknown> | string | null;
  /** More preferences by key, without the "zanbo." prefix. */
  prefs?: Record<string, string | boolean>;
}

/**
 * Writes the signed-in preferences into localStorage before the app's first load of `page`.
 * Reloads keep whatever the app made of them (a sign-out stays signed out).
 */
export async function seedLogin(page: Page, opts: SeedOptions = {}): Promise<void> {
  const userInfo = opts.userInfo === undefined ? DEMO_USER.info : opts.userInfo;
  let token = opts.token;
  if (token === undefined) {
    const userId = typeof userInfo === 'object' && userInfo !== null ? Number(userInfo.userId) : DEMO_USER.info.userId;
    token = sessions.find((s) => s.userId === userId)?.token ?? DEMO_USER.token;
  }
  // Preference values are JSON-encoded; userInfo is itself JSON text, hence encoded twice.
  const items: Record<string, string> = {};
  if (userInfo !== null) {
    items['zanbo.userInfo'] = JSON.stringify(typeof userInfo === 'string' ? userInfo : JSON.stringify(userInfo));
  }
  for (const [key, value] of Object.entries(opts.prefs ?? {})) items[`zanbo.${key}`] = JSON.stringify(value);
  // The secure store on web keeps the raw text.
  if (token !== null) items['zanbo.secure.Authorization'] = token;

  await page.addInitScript(
    ({ origin, entries }) => {
      if (location.origin !== origin) return;
      const marker = '__zanbo_e2e_seeded';
      if (sessionStorage.getItem(marker)) return;
      sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { origin: new URL(SANDBOX_URL).origin, entries: items },
  );
}

export const test = base.extend<{ sandbox: SandboxClient }>({
  // Every test starts from the seed: fixtures restored, log and scripts empty.
  sandbox: [
    async ({ baseURL }, use) => {
      const client = sandboxClient(baseURL ?? SANDBOX_URL);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
});
