/*
 * Drives the about page, the web view page and the registration form in a browser, one user story
 * per test. Every test seeds its login state and preferences before it loads the app, then goes to
 * the page under test through the tabs or with jump. What the user sees is checked on the page
 * itself, and what a document shows inside its iframe. The registration test also reads the
 * sandbox's request log, so a refused or repeated tap is judged by the requests that really went
 * out.
 */
import { expect, expectDisabledButton, jump, seedLogin, test } from './fixtures';

test('the about page shows name and "Version 1.0.0"; its tiles open the two documents', async ({ page }) => {
  await seedLogin(page, { prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('关于我们').click();
  await expect(page.getByText('Version 1.0.0')).toBeVisible();
  await expect(page.getByText('RidodOzav', { exact: true })).toBeVisible();

  // Each round leaves the about page and must come back to it, or the next tile could not be
  // found. The path starts with a slash, so new URL keeps only the origin of the current address
  // and puts the document's path after it.
  for (const [tile, title, path] of [
    ['《用户隐私条款》', '用户隐私条款', '/zanbo_deru/yinsizhengce.html'],
    ['《用户注册协议》', '用户注册协议', '/zanbo_deru/yonghuzhucexieyi.html'],
  ]) {
    await page.getByText(tile).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', new URL(path, page.url()).href);
    // Page locators do not look into frames: the heading above is the app's own title, this one
    // proves that the document itself has loaded.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
  }
});

test('a "jsbridge" message is logged and changes nothing; the web view opens signed out too', async ({ page }) => {
  await seedLogin(page, { token: null, userInfo: null, prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  // The wait starts before the jump and is awaited after it; started later, it could miss a
  // message the document logs while loading.
  const logged = page.waitForEvent('console', (m) => m.text().includes('jsbridge: zhuxiao page read'));
  await jump(page, 'webViewPage', { webViewObj: { url: new URL('/zanbo_deru/zhuxiao.html', page.url()).href, title: '注销须知' } });
  await expect(page.getByRole('heading', { name: '注销须知' })).toBeVisible();
  await logged;
  await expect(page.frameLocator('iframe').getByText('请在注销前备份需要保留的信息。')).toBeVisible();
  // Checked a second time once the message has come: it neither closed the page nor changed its
  // title.
  await expect(page.getByRole('heading', { name: '注销须知' })).toBeVisible();
});

test('in dark mode a document keeps the white page its dark text is written for', async ({ page }) => {
  await seedLogin(page, { prefs: { isAgreeProtocol: true, hi_theme: 'Dark' } });
  await page.goto('/');
  await jump(page, 'webViewPage', { webViewObj: { url: new URL('/zanbo_deru/yinsizhengce.html', page.url()).href, title: '用户隐私条款' } });
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户隐私条款' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('a web view address that is not http(s) is not loaded', async ({ page }) => {
  await seedLogin(page, { prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await jump(page, 'webViewPage', { webViewObj: { url: 'javascript:alert(1)', title: '文档' } });
  // The title comes first, so that the missing iframe is counted on an open page and not on one
  // still to be drawn.
  await expect(page.getByRole('heading', { name: '文档' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('registration: "注册" waits for all five fields, checks passwords and the order part, then opens the login page', async ({
  page,
  sandbox,
}) => {
  await seedLogin(page, { token: null, userInfo: null, prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await jump(page, 'registration');
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  const submit = page.getByRole('button', { name: '注册', exact: true });
  await page.getByPlaceholder('请输入用户名').fill('13600000000');
  await page.getByPlaceholder('请输入密码').fill('abc');
  // Filling a field also focuses it: this head belongs to the password field, the other one below
  // to the order field.
  await expect(page.getByTestId('head-left-protect')).toBeVisible();
  await page.getByPlaceholder('请再次输入密码').fill('abd');
  await page.getByPlaceholder('请输入你的Kovra用户ID').fill('42');
  // Four fields: the button is disabled and takes no tap.
  await expectDisabledButton(submit);
  await expect(page.getByText('两次密码不一致')).toHaveCount(0);
  await page.getByPlaceholder('请输入课程订单号后四位').fill('123');
  await expect(page.getByTestId('head-left')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('registration.png') });

  // Two mistakes stand at once, abc against abd and three digits instead of four; the password
  // message comes first, and the order message only after the passwords agree.
  await submit.click();
  await expect(page.getByText('两次密码不一致')).toBeVisible();
  await page.getByPlaceholder('请再次输入密码').fill('abc');
  await submit.click();
  await expect(page.getByText('请输入订单号的后四位')).toBeVisible();
  expect(await sandbox.log({ path: '/uapi/user/registration' })).toEqual([]);

  await page.getByPlaceholder('请输入课程订单号后四位').fill('1234');
  // The double tap must give one account: the log below holds a single request, sent without an
  // authorization header as no token was seeded.
  await submit.dblclick();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page.getByText('密码登录')).toBeVisible();
  const posts = await sandbox.log({ path: '/uapi/user/registration' });
  expect(posts).toHaveLength(1);
  expect(posts[0].headers.authorization).toBeUndefined();
});

test('registration: the "登录" action opens the login page', async ({ page }) => {
  await seedLogin(page, { token: null, userInfo: null, prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await jump(page, 'registration');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('密码登录')).toBeVisible();
});
