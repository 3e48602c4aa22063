import type { Page } from '@playwright/test';

import { DEMO_USER, expect, seedLogin, test, UNCERTIFIED_USER } from './fixtures';

/**
 * Choices that must outlive a logout. The login list is JSON text inside the preferences, and its
 * password is empty, as a browser login leaves it.
 */
const KEPT = { isAgreeProtocol: true, loginList: JSON.stringify([{ name: DEMO_USER.phone, password: '' }]), hi_theme: 'Light' };

/**
 * The login is seeded before the first load so the app starts signed in. Waiting for the nickname
 * makes sure the seeded user is on screen before the settings entry is tapped.
 */
async function openSettings(page: Page, user = DEMO_USER) {
  await seedLogin(page, { userInfo: user.info, prefs: KEPT });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(user.info.nickName)).toBeVisible();
  await page.getByText('系统设置').click();
  await expect(page.getByRole('heading', { name: '系统设置' })).toBeVisible();
}

/**
 * Copies localStorage into a plain object, so a missing key reads as undefined and not as the null
 * that getItem gives; the toBeUndefined checks rely on this.
 */
const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

/**
 * The click returns before the code has reached the sandbox, hence the poll. The non-null
 * assertion holds because the poll has just seen a code for this phone.
 */
async function smsCode(page: Page, sandbox: { lastSms(phone: string): Promise<string | null> }, phone: string) {
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => sandbox.lastSms(phone)).not.toBeNull();
  return (await sandbox.lastSms(phone))!;
}

test('"退出登录" signs out on code 200: token and record go, the remembered logins and other choices stay', async ({ page, sandbox }) => {
  await openSettings(page);
  const before = await storage(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(page.getByText('密码登录')).toBeVisible();
  // Read only after the login page has appeared, so the snapshot shows the state at the end of the
  // logout.
  const after = await storage(page);
  expect(after['zanbo.secure.Authorization']).toBeUndefined();
  expect(after['zanbo.userInfo']).toBeUndefined();
  for (const key of ['zanbo.isAgreeProtocol', 'zanbo.loginList', 'zanbo.hi_theme', 'zanbo.url']) expect(after[key]).toBe(before[key]);
  // The loop would also accept a key that is missing both before and after, so the list's presence
  // is checked on its own.
  expect(after['zanbo.loginList']).toBeDefined();
  const [out] = await sandbox.log({ path: '/auth/logout' });
  expect(out.method).toBe('POST');
});

test('a refused logout keeps the user signed in and on the page', async ({ page, sandbox }) => {
  await openSettings(page);
  // The refusal lies in the body's code 500, and its message is the text the page must show.
  await sandbox.script({ method: 'POST', path: '/auth/logout', responses: [{ body: { code: 500, message: '退出失败，请稍后再试' } }] });
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('退出失败，请稍后再试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '系统设置' })).toBeVisible();
  const after = await storage(page);
  expect(after['zanbo.secure.Authorization']).toBe(DEMO_USER.token);
  expect(after['zanbo.userInfo']).toBeDefined();
});

test('the cancellation box must be ticked; then "申请注销" signs out without a toast; the notice opens in the web view', async ({
  page,
  sandbox,
}) => {
  await openSettings(page);
  await page.getByText('注销账号').click();
  await expect(page.getByText('申请注销RidodOzav账号')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cancel_account.png') });
  await page.getByRole('button', { name: '申请注销' }).click();
  await expect(page.getByText('请阅读《注销须知》')).toBeVisible();
  expect(await sandbox.log({ path: '/auth/logout' })).toEqual([]);

  await page.getByRole('button', { name: '《注销须知》' }).click();
  await expect(page.getByRole('heading', { name: '注销须知' })).toBeVisible();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', new URL('/zanbo_deru/zhuxiao.html', page.url()).href);
  await expect(page.frameLocator('iframe').getByText('注销账号后，您的账号信息将无法恢复。')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('checkbox', { name: '已知晓' }).click();
  await page.getByRole('button', { name: '申请注销' }).click();
  await expect(page.getByText('密码登录')).toBeVisible();
  await expect(page.getByText('退出成功')).toHaveCount(0);
  expect((await storage(page))['zanbo.secure.Authorization']).toBeUndefined();
  expect((await storage(page))['zanbo.loginList']).toBeDefined();
});

test('the phone tile is refused to an uncertified user', async ({ page }) => {
  await openSettings(page, UNCERTIFIED_USER);
  await page.getByText('更换绑定手机号码').click();
  await expect(page.getByText('您暂未进行实名认证')).toBeVisible();
  await expect(page.getByRole('heading', { name: '系统设置' })).toBeVisible();
});

test('a certified user changes the bound phone after the face check', async ({ page, sandbox }) => {
  await openSettings(page);
  await page.getByText('更换绑定手机号码').click();
  await expect(page.getByText('更换绑定手机号码需要验证您的身份')).toBeVisible();
  await page.getByRole('button', { name: '人脸验证' }).click();
  await page.getByRole('button', { name: '拍摄' }).click();
  await expect(page.getByText('当前绑定手机号码：')).toBeVisible();
  await expect(page.getByText(DEMO_USER.phone)).toBeVisible();
  // The single tap on 拍摄 must lead to exactly one match request.
  expect((await sandbox.log({ path: '/certify/faceMatch' })).length).toBe(1);

  // The same label serves two steps: here it opens the form for the new number, further down it
  // submits that form.
  await page.getByRole('button', { name: '确认更换' }).click();
  await expect(page.getByText('请输入新手机号码')).toBeVisible();
  const field = page.getByPlaceholder('请输入新手机号码');
  // Typed key by key so the field handles each character. Without the letter, 13a7000000012 gives
  // the 12 digits 137000000012, and the field keeps the first 11: 13700000001.
  await field.pressSequentially('13a7000000012');
  await expect(field).toHaveValue('13700000001');
  const code = await smsCode(page, sandbox, '13700000001');
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '确认更换' }).click();
  await expect(page.getByText('手机号修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '系统设置' })).toBeVisible();
  const [put] = await sandbox.log({ path: '/user/updateMobile' });
  // Comparing the whole body also rules out extra fields; the code must be the one sent to the new
  // number, not to the old one.
  expect([put.method, put.body]).toEqual(['PUT', { newMobile: '13700000001', code }]);
});

test('the signed-in password change: the loaded number, the checks, then the change with the token', async ({ page, sandbox }) => {
  await openSettings(page);
  await page.getByText('修改密码').click();
  await expect(page.getByText(DEMO_USER.phone)).toBeVisible();
  const save = page.getByRole('button', { name: '确认修改' });
  // Pressed with nothing filled in: the phone number is already loaded, so the first complaint is
  // about the missing code.
  await save.click();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  const code = await smsCode(page, sandbox, DEMO_USER.phone);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByPlaceholder('请输入新密码').fill('abcdef');
  // Differs from the first entry only in its last letter, which must be enough to stop the change
  // before a request is sent.
  await page.getByPlaceholder('请再次输入新密码').fill('abcdeg');
  await save.click();
  await expect(page.getByText('两次密码输入不一致')).toBeVisible();
  expect(await sandbox.log({ path: '/user/updateMobilePassword' })).toEqual([]);

  // Each eye shows only its own field.
  await page.getByRole('button', { name: '显示新密码' }).click();
  await expect(page.getByPlaceholder('请输入新密码')).toHaveAttribute('type', 'text');
  await expect(page.getByPlaceholder('请再次输入新密码')).toHaveAttribute('type', 'password');

  // Only the repeated password is corrected. The SMS code typed earlier still serves, since the
  // failed check sent no change request.
  await page.getByPlaceholder('请再次输入新密码').fill('abcdef');
  await save.click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '系统设置' })).toBeVisible();
  const [put] = await sandbox.log({ path: '/user/updateMobilePassword' });
  expect(put.headers.authorization).toBe(DEMO_USER.token);
  expect(put.body).toEqual({ mobile: DEMO_USER.phone, code, newPassword: 'abcdef' });
});

test('the forgotten password from the login page: the typed number, reset without a token, back to the login page', async ({
  page,
  sandbox,
}) => {
  // Starts signed out but with the terms already accepted, so the consent overlay does not cover
  // the login page.
  await seedLogin(page, { token: null, userInfo: null, prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  // Tapped first without a number to see the complaint; smsCode taps the same button again once
  // the number is filled in.
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请输入手机号码')).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_USER.phone);
  const code = await smsCode(page, sandbox, DEMO_USER.phone);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByPlaceholder('请输入新密码').fill('654321');
  await page.getByPlaceholder('请再次输入新密码').fill('654321');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(page.getByText('密码登录')).toBeVisible();
  const [put] = await sandbox.log({ path: '/user/forgetPassword' });
  // An undefined header means the request carried no token at all, unlike the signed-in change,
  // which goes to another path and sends one.
  expect([put.method, put.headers.authorization]).toEqual(['PUT', undefined]);
});
