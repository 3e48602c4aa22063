import type { Page } from '@playwright/test';

import { expect, jump, openRoute } from './fixtures';

export { jump };

/** Signs in as the demo approver with the page clock installed, and opens `status`. */
export async function openAs(page: Page, status: string, args?: Record<string, unknown>): Promise<void> {
  await page.clock.install();
  await openRoute(page, status as Parameters<typeof jump>[1], args);
}

/** Past the 1 s after a load in which the paged base takes no further load. */
export async function pastLoadingReset(page: Page): Promise<void> {
  await page.clock.runFor(1100);
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The value beside a label on the top approval page (pages beneath stay in the document). */
export function rowValue(page: Page, label: string) {
  return page.getByTestId('approval-detail').last().getByText(label + '：', { exact: true }).locator('xpath=following-sibling::*[1]');
}

/** An application of the scripted kind, with the list fields the cards read. */
export function record(id: string, userName: string, fields: Record<string, unknown> = {}) {
  return { id, userName, approvalStatus: 2, timeApplication: '2026-12-20 08:00:00', ...fields };
}

export function pageAnswer(records: unknown[], total = records.length) {
  return { status: 200, body: { code: 200, message: 'success', data: { total, records } } };
}
