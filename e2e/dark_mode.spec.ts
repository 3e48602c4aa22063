/*
 * Checks colours computed by the browser after the app starts with a seeded dark theme, first on
 * the home tabs and then on the notice list, reached through the app's jump hook.
 */
import type { Page } from '@playwright/test';

import { expect, seedLogin, test } from './fixtures';

async function jump(page: Page, route: string) {
  await page.waitForFunction(() => !!(window as unknown as { __zanbo?: { jump?: unknown } }).__zanbo?.jump);
  await page.evaluate((r) => (window as unknown as { __zanbo: { jump: (s: string) => void } }).__zanbo.jump(r), route);
}

test("in dark mode the selected tab label and the notice icons take the dark theme's light colours", async ({ page }) => {
  // The theme has to be seeded before `goto`, as the preferences are written while the page loads.
  await seedLogin(page, { prefs: { hi_theme: 'Dark' } });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '打卡' }).getByText('打卡')).toHaveCSS('color', 'rgb(255, 157, 181)');
  await expect(page.getByRole('tab', { name: '工作' }).getByText('工作')).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');

  await jump(page, 'notice');
  const row = page.getByRole('button').filter({ hasText: '关于年终安保工作部署的通知' }).first();
  await expect(row).toBeVisible();
  // The icon is found by its Material font family; without one the result is null and the
  // comparison fails.
  const iconColour = await row.evaluate((el) => {
    const glyph = Array.from(el.querySelectorAll('*')).find((e) => /material/i.test(getComputedStyle(e).fontFamily));
    return glyph ? getComputedStyle(glyph).color : null;
  });
  expect(iconColour).toBe('rgb(138, 180, 248)');
});
