import type { Page } from '@playwright/test';

import { expect, openRoute } from './fixtures';

/** Opens the notice list with Playwright's clock installed (the list's 1 s loading reset runs on it). */
export async function openNotices(page: Page): Promise<void> {
  await page.clock.install();
  await openRoute(page, 'notice');
  await expect(page.getByRole('heading', { name: '通知' })).toBeVisible();
}

/** The pages the list asked for, as "pageIndex/pageSize". */
export const asked = async (sandbox: { log: (f: { path: string }) => Promise<{ query: Record<string, unknown> }[]> }) =>
  (await sandbox.log({ path: '/uapi/notice' })).map((e) => `${e.query.pageIndex}/${e.query.pageSize}`);
