/*
 * Compares the text and background colours the browser computes while the app runs with the dark
 * theme preference. The hook seeds that preference, fixes both the sandbox and the browser clock
 * at 10:00 of the demo day and only then opens the app, so each test starts from the same root
 * page. Expected colours are full computed strings, alpha included.
 */
import type { Locator } from '@playwright/test';

import { beijingAt, jumpTo } from './attendance_support';
import { expect, seedLogin, test } from './fixtures';

/** The first opaque background behind `text`. */
function backdrop(text: Locator): Promise<string> {
  return text.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      // An element without a background of its own computes to transparent, so the walk climbs
      // until an ancestor paints one. A half-transparent colour also ends it.
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return 'none';
  });
}

test.beforeEach(async ({ page, sandbox }) => {
  await seedLogin(page, { prefs: { hi_theme: 'Dark' } });
  const at = beijingAt('10:00');
  await sandbox.setClock(at);
  await page.clock.setFixedTime(at);
  await page.goto('/');
});

test('in dark mode the clock-in cards keep their light tint under dark text', async ({ page }) => {
  const half = page.getByText('上班：08:00');
  await expect(half).toHaveCSS('color', 'rgba(0, 0, 0, 0.7)');
  expect(await backdrop(half)).toBe('rgb(238, 243, 250)');
  await expect(page.getByText('园区白班').first()).toHaveCSS('color', 'rgba(0, 0, 0, 0.9)');
});

test('in dark mode the attendance figures, the timeline and the record rows take light colours', async ({ page }) => {
  await jumpTo(page, 'attendanceRecordPage');
  await expect(page.getByText('总工时')).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');
  await expect(page.getByText('47', { exact: true })).toHaveCSS('color', 'rgb(138, 180, 248)');
  await page.getByTestId('day-2025-06-03').click();
  await expect(page.getByText('上班 08:12')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('timeline').getByText('园区白班').first()).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');

  await jumpTo(page, 'checkRecord');
  await expect(page.getByText('负面记录').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
});
