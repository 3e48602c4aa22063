import type { Page } from '@playwright/test';

import { expect, seedLogin } from './fixtures';

/** Signed in as the demo user with the clock fixed at `now`, the work tab open. */
export async function openWorkTab(page: Page, now: Date): Promise<void> {
  await page.clock.setFixedTime(now);
  await seedLogin(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '工作' }).click();
  await expect(page.getByRole('heading', { name: '工作' })).toBeVisible();
}

/** Taps the read-only field named by its hint and confirms `value` in the picker dialog. */
export async function pick(page: Page, hint: string, value: string): Promise<void> {
  await page.getByRole('button', { name: hint, exact: true }).click();
  const dialog = page.getByTestId('date-time-picker');
  await dialog.locator('input').fill(value);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The text box of a read-only field, found by its hint. */
export function fieldText(page: Page, hint: string) {
  return page.getByRole('button', { name: hint, exact: true }).locator('input, textarea');
}

/** Opens a chooser by its label and taps the option. */
export async function choose(page: Page, labelText: string, option: string): Promise<void> {
  await page.getByRole('button', { name: labelText, exact: true }).click();
  const dialog = page.getByTestId('select-dialog');
  await dialog.getByRole('button', { name: option, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The JSON bodies the sandbox got for the application submit. */
export async function submittedBodies(sandbox: { log: (f: { path: string }) => Promise<{ body: unknown }[]> }) {
  return (await sandbox.log({ path: '/applyfor/addApplyFor' })).map((e) => e.body as Record<string, unknown>);
}
