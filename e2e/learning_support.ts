import type { Page } from '@playwright/test';

import { expect, openRoute } from './fixtures';

export const FIRE_COURSE = '1377900919639875586';
export const LESSON_1 = '300011';
export const LESSON_2 = '300012';

/** A frame of plain comments for `vid`. */
export function frame(vid: string, ...contents: string[]): string {
  return JSON.stringify(contents.map((content) => ({ content, vid, priority: 0, type: 0 })));
}

/** Signed in, the clock under the test's control, and on the course centre. */
export async function openCourseCentre(page: Page): Promise<void> {
  await page.clock.install();
  await openRoute(page, 'courseCenterPage');
  await expect(page.getByRole('heading', { name: '课程中心' })).toBeVisible();
}

/** Opens the fire-safety course from the course centre and waits for its video view. */
export async function openFireCourse(page: Page): Promise<void> {
  await openCourseCentre(page);
  await page.getByTestId('course-pages-0').getByText('消防安全知识', { exact: true }).click();
  await expect(page.getByTestId('video-view')).toBeVisible();
}

/** Presses play and lets the clip load and run a little. */
export async function playVideo(page: Page): Promise<void> {
  await page.clock.runFor(200);
  await page.getByRole('button', { name: '播放' }).click();
  await expect(page.getByTestId('video-time')).toHaveText(/ \/ 00:04$/);
}

/** The horizontal position of a flying comment, from the left edge of the page. */
export async function leftOf(page: Page, text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error(`${text} is not on screen`);
  return box.x;
}
