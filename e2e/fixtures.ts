import { type Browser, type BrowserContextOptions, expect, type Locator, type Page, test as base } from '@playwright/test';

import { type SandboxClient, sandboxClient } from '../sandbox/client';
import sessions from '../sandbox/fixtures/sessions.json';
import users from '../sandbox/fixtures/users.json';
import type { JumpArgs } from '../src/navigator/hi_navigator';
import type { TestHooks } from '../src/test_hooks';
import { sandboxUrlOf } from './ports';

export { expect };
export type { TestHooks };

/** The sandbox of the worker running the current test (the tests' baseURL). */
export function sandboxUrl(): string {
  return sandboxUrlOf(base.info().parallelIndex);
}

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
    { origin: new URL(sandboxUrl()).origin, entries: items },
  );
}

/** A page of its own browser context, set up as the tests' pages are, for a second user beside `page`. */
export async function secondUserPage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    baseURL: sandboxUrl(),
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...options,
  });
  return context.newPage();
}

/** Waits for the app's test hooks and its first page: a jump before that would be lost. */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__zanbo?.ready?.() === true);
}

/**
 * Runs `fn` in the page with the app's test hooks, e.g.
 * `await inApp(page, (hooks) => hooks.apiFunc(hooks.daos.WorkDao.getRoleList()))`.
 * `fn` runs in the browser: it sees only its arguments (`arg` travels as JSON).
 */
export async function inApp<R, A = undefined>(page: Page, fn: (hooks: TestHooks, arg: A) => R | Promise<R>, arg?: A): Promise<Awaited<R>> {
  await waitForHooks(page);
  return page.evaluate<Awaited<R>>(`(${fn.toString()})(window.__zanbo, ${JSON.stringify(arg)})`);
}

/** A jump on the page already open, as a tap would make it. */
export async function jump(page: Page, status: Parameters<TestHooks['jump']>[0], args?: JumpArgs): Promise<void> {
  await inApp(page, (hooks, [s, a]) => hooks.jump(s, a), [status, args] as const);
}

/**
 * Opens the app signed in (as `seedLogin` with `seed`; the demo user by default) and jumps to
 * `status` with `args`, e.g. `await openRoute(page, 'leaveApprovalPage', { parameterObj: { id: 9 } })`.
 */
export async function openRoute(
  page: Page,
  status: Parameters<TestHooks['jump']>[0],
  args?: JumpArgs,
  seed: SeedOptions = {},
): Promise<void> {
  await seedLogin(page, seed);
  await page.goto('/');
  await jump(page, status, args);
}

/**
 * A button shown disabled: exposed as disabled, never a keyboard stop, and a tap on it (forced,
 * since a disabled button takes none) changes nothing the caller then checks.
 */
export async function expectDisabledButton(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  await expect(button).toBeDisabled();
  await button.focus();
  await expect(button).not.toBeFocused();
  await button.click({ force: true });
}

export const test = base.extend<{ sandbox: SandboxClient }>({
  // This worker's own sandbox: pages, API requests and the control client all go to it.
  baseURL: async ({}, use) => use(sandboxUrl()),
  // Every test starts from the seed: fixtures restored, log and scripts empty.
  sandbox: [
    async ({ baseURL }, use) => {
      const client = sandboxClient(baseURL ?? sandboxUrl());
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
});
