import { expect, seedLogin, test } from './fixtures';

const noticeHeading = (page: import('@playwright/test').Page) => page.getByRole('heading', { name: '通知' });

test('?route= opens a route no screen opens, and the browser back returns to the tabs, then leaves', async ({ page }) => {
  await seedLogin(page);
  await page.goto('/?route=notice');
  await expect(noticeHeading(page)).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('tab', { name: '打卡' })).toBeVisible();
  await expect(noticeHeading(page)).toHaveCount(0);

  // One page left: back leaves the app, as the phone's back key does.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('with a dialog open the browser back closes the dialog and nothing else; the next back pops the page', async ({ page }) => {
  await seedLogin(page, { prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的资料').click();
  const profile = page.getByRole('heading', { name: '个人资料' });
  await expect(profile).toBeVisible();
  await page.getByRole('button', { name: /昵称：/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByPlaceholder('修改昵称')).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(profile).toBeVisible();

  await page.goBack();
  await expect(profile).toHaveCount(0);
  await expect(page.getByText('我的资料')).toBeVisible();
});

test('on the tabs alone, back closes an open dialog and stays; the next back leaves the app', async ({ page }) => {
  await seedLogin(page, { prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('my-qr-button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('an unknown route name opens nothing', async ({ page }) => {
  await seedLogin(page);
  await page.goto('/?route=nowhere');
  await expect(page.getByRole('tab', { name: '打卡' })).toBeVisible();
});

test('without a token ?route= meets the login guard; registration opens above the login page and back returns to it', async ({ page }) => {
  await page.goto('/?route=registration');
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: '密码登录' })).toBeVisible();

  await page.goto('/?route=notice');
  await expect(page.getByRole('tab', { name: '密码登录' })).toBeVisible();
  await expect(noticeHeading(page)).toHaveCount(0);
});

test('the browser back cannot pop the login page while signed out', async ({ page, sandbox }) => {
  // The notice list's request meets an expired session: the token goes and the login page opens above.
  await sandbox.script({ method: 'GET', path: '/uapi/notice', responses: [{ status: 401, body: { code: 401, message: '登录失效' } }] });
  await seedLogin(page);
  await page.goto('/?route=notice');
  await expect(page.getByRole('tab', { name: '密码登录' })).toBeVisible();

  await page.goBack();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page.getByRole('tab', { name: '密码登录' })).toBeVisible();
  expect(page.url()).toContain('/?route=notice');
});

// Every screen that only the opener reaches must load when the app starts on it.
for (const [route, args, heading, shown] of [
  ['mapPage', { parameterObj: { longitude: 120.15, latitude: 30.27 } }, null, 'area-map'],
  ['contactPage', undefined, '联系人', 'contact-list'],
  ['courseCenterPage', undefined, '课程中心', null],
  ['darkMode', undefined, null, 'dark-mode-check'],
] as const) {
  test(`?route=${route} opens its screen at start`, async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      // The loader's own probe for a chunk it then fetches may be worded as either of these.
      if (m.text().startsWith('catch error:') && !/unknown module|setting 'importedAll'/.test(m.text())) errors.push(m.text());
    });
    await seedLogin(page);
    await page.goto(`/?route=${route}` + (args ? `&args=${encodeURIComponent(JSON.stringify(args))}` : ''));
    if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    if (shown) await expect(page.getByTestId(shown).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: '打卡' })).toHaveCount(0);
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
