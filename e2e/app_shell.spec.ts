/*
 * Checks the frame around the pages: which screen a start leads to, the three tabs, the theme
 * choice and the placeholder page. Tests of the signed-out start load the app with nothing seeded,
 * the others begin signed in or open a route directly. Console lines and computed colours serve as
 * evidence where the visible text alone would not tell.
 */
import type { Page } from '@playwright/test';

import { expect, jump, openRoute, seedLogin, test } from './fixtures';

const signedIn = (page: Page) => seedLogin(page);

test('a fresh start shows the login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '密码登录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.getByText('打卡', { exact: true })).toHaveCount(0);
  await expect(page).toHaveTitle('RidodOzav');
});

test('after the first screen the start opens the local store and loads no chunk in vain', async ({ page }) => {
  const prints: string[] = [];
  // Listening begins before the load, so that lines printed early in the start are caught as well.
  page.on('console', (m) => prints.push(m.text()));
  await page.goto('/');
  await expect(page.getByTestId('consent-overlay')).toBeVisible();
  // The array must hold this text as a whole line. Waiting for it also sets the moment at which
  // the error lines are counted.
  await expect.poll(() => prints).toContain('实例化sqlite操作对象');
  expect(prints.filter((p) => p.startsWith('catch error:'))).toEqual([]);
});

test('signed in, the three tabs show and switch', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  const tabs = page.getByRole('tab');
  // A list of texts checks number and order too: a fourth tab or a swapped pair fails.
  await expect(tabs).toHaveText(['打卡', '工作', '我的']);
  // The clock-in tab with the demo shifts.
  await expect(page.getByText('园区白班').first()).toBeVisible();
  await page.getByRole('tab', { name: '工作' }).click();
  await expect(page.getByRole('heading', { name: '工作' })).toBeVisible();
  await expect(page.getByText('园区白班')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('我的资料')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});

test('the dark-mode page switches the theme at once and the choice survives a reload', async ({ page }) => {
  await openRoute(page, 'darkMode');
  await expect(page.getByText('夜间模式')).toBeVisible();
  // Nothing stored: "关闭" is marked.
  await expect(page.getByRole('radio', { name: '关闭' })).toHaveAttribute('aria-checked', 'true');
  // An element's computed style tells only its own background, which may be transparent. So the
  // walk goes up from the radio to the first ancestor that paints a colour, and gives an empty
  // string if none does.
  const background = () =>
    page.getByRole('radio', { name: '开启' }).evaluate((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      while (node) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg;
        node = node.parentElement;
      }
      return '';
    });
  expect(await background()).toBe('rgb(255, 255, 255)');
  await page.getByRole('radio', { name: '开启' }).click();
  // Polled, as the new colour may be drawn a moment after the tap.
  await expect.poll(background).toBe('rgb(24, 25, 26)');
  await expect(page.getByRole('radio', { name: '开启' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('dark_mode.png') });

  await page.reload();
  await expect(page.getByRole('tab', { name: '打卡' })).toBeVisible();
  // The reload ends on the tabs, so the page has to be opened again to read the stored choice.
  await jump(page, 'darkMode');
  await expect(page.getByRole('radio', { name: '开启' })).toHaveAttribute('aria-checked', 'true');
  expect(await background()).toBe('rgb(24, 25, 26)');
});

test('a jump to the unknown route shows the placeholder; back returns, also a second time', async ({ page }) => {
  await openRoute(page, 'unknown');
  // Only visible matches count: a second copy kept in the page tree would make the locator
  // ambiguous and fail the check.
  await expect(page.getByRole('heading', { name: '敬请期待' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('正在开发 敬请期待').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '打卡' })).toBeVisible();
  // A page not built yet shows its arguments under the same picture (placeholder_page.test.tsx).
  await jump(page, 'unknown');
  await expect(page.getByText('正在开发 敬请期待').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '打卡' })).toBeVisible();
});
