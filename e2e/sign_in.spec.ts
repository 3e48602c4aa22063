import type { Page } from '@playwright/test';

import { DEMO_USER, expect, test, UNCERTIFIED_USER } from './fixtures';

/** Every value the app keeps in the browser's storage. */
function storedValues(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from the test's own scope and hands
  // back plain strings.
  return page.evaluate(() => {
    const out: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        // Key and value go into one string, so a search for a secret would find it in a key name
        // too.
        out.push(`${key}=${store.getItem(key)}`);
      }
    }
    return out;
  });
}

/**
 * Needs a profile that has not agreed yet, otherwise the overlay never appears. Waiting for it to
 * go keeps it from catching the clicks that follow.
 */
async function acceptTerms(page: Page) {
  await page.goto('/');
  await expect(page.getByText('用户协议与隐私政策提示')).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('用户协议与隐私政策提示')).toHaveCount(0);
}

/**
 * Expects the terms box to be unticked: the click toggles it, so a form that comes back already
 * ticked would lose its tick. The exact match keeps 密码 from also finding longer placeholders that
 * contain it.
 */
async function fillPasswordLogin(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('手机号码').fill(phone);
  await page.getByPlaceholder('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: '已知晓' }).click();
}

/**
 * The login page has tabs of its own for the two login modes, so matching the full list of three
 * also proves that this page has been left.
 */
async function expectTabs(page: Page) {
  await expect(page.getByRole('tab')).toHaveText(['打卡', '工作', '我的']);
}

test('the consent overlay shows on a fresh profile and not again after "同意并继续" and a reload', async ({ page }) => {
  await page.goto('/');
  const overlay = page.getByTestId('consent-overlay');
  await expect(overlay).toBeVisible();
  for (const text of ['感谢您信任并使用RidodOzav。', '位置权限', '您可通过阅读以下条款了解详细信息，需连接网络。']) {
    await expect(overlay.getByText(text, { exact: false })).toBeVisible();
  }
  await expect(overlay.getByText('位置杈限', { exact: false })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('login_consent.png') });

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByText('密码登录')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zanbo.isAgreeProtocol'))).toBe('true');

  await page.reload();
  await expect(page.getByText('密码登录')).toBeVisible();
  await expect(overlay).toHaveCount(0);
});

test('"不同意并退出" leaves an empty screen and stores nothing', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意并退出' }).click();
  await expect(page.getByTestId('login-exited')).toBeVisible();
  await expect(page.getByText('密码登录')).toHaveCount(0);
  // Null means that no answer was stored, neither yes nor no, which is why the reload below asks
  // again.
  expect(await page.evaluate(() => localStorage.getItem('zanbo.isAgreeProtocol'))).toBeNull();
  await page.reload();
  await expect(page.getByTestId('consent-overlay')).toBeVisible();
});

test('the field checks stop at the first failing field and send nothing', async ({ page, sandbox }) => {
  await acceptTerms(page);
  const login = page.getByRole('button', { name: '登录', exact: true });
  // One more field is filled in before each of the three taps, so the complaint moves from the
  // phone to the password and then to the terms.
  await login.click();
  await expect(page.getByText('请输入手机号码')).toBeVisible();
  await page.getByPlaceholder('手机号码').fill('13800000000');
  await login.click();
  await expect(page.getByText('请输入密码')).toBeVisible();
  await page.getByPlaceholder('密码', { exact: true }).fill('123456');
  await login.click();
  await expect(page.getByText('请阅读《用户注册协议》《用户隐私条款》')).toBeVisible();
  expect(await sandbox.log({ path: '/auth/login' })).toEqual([]);
});

test('a tap on a mode tab, the current one included, clears both fields', async ({ page }) => {
  await acceptTerms(page);
  const phone = page.getByPlaceholder('手机号码');
  await phone.fill('13800000000');
  await page.getByPlaceholder('密码', { exact: true }).fill('secret');
  // This mode is already selected; the tap must clear the fields all the same.
  await page.getByRole('tab', { name: '密码登录' }).click();
  await expect(phone).toHaveValue('');
  await expect(page.getByPlaceholder('密码', { exact: true })).toHaveValue('');

  await page.getByRole('tab', { name: '验证码登录' }).click();
  await expect(page.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
  // Both modes use the same placeholder for the phone, so one locator serves before and after the
  // switch.
  await phone.fill('13800000000');
  await page.getByPlaceholder('验证码').fill('123456');
  await page.getByRole('tab', { name: '验证码登录' }).click();
  await expect(phone).toHaveValue('');
  await expect(page.getByPlaceholder('验证码')).toHaveValue('');
  // The form's own check must see the phone as empty too, not just the displayed field.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请输入手机号码')).toBeVisible();
});

test('a password login sends the JSON body without a token, then the user record and the device report with it', async ({
  page,
  sandbox,
}) => {
  await acceptTerms(page);
  await fillPasswordLogin(page, DEMO_USER.phone, DEMO_USER.password);
  await page.screenshot({ path: test.info().outputPath('login_filled.png') });
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByText('登录成功')).toBeVisible();
  await expectTabs(page);
  await expect(page.getByText('实名认证', { exact: true })).toHaveCount(0);

  await expect.poll(async () => (await sandbox.log({ path: '/auth/success' })).length).toBe(1);
  const log = (await sandbox.log()).filter((e) => /^\/(auth|user)\//.test(e.path));
  const [login, detail, report] = log;
  expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
    'POST /auth/login',
    'GET /user/findUserDetail',
    'POST /auth/success',
  ]);

  expect(login.headers['content-type']).toContain('application/json');
  expect(login.headers.authorization).toBeUndefined();
  expect(Object.entries(login.body as object)).toEqual([
    ['loginType', 'account_password_no_code'],
    ['username', DEMO_USER.phone],
    ['password', DEMO_USER.password],
    ['kovraId', ''],
    ['orderId', ''],
  ]);

  const token = await page.evaluate(() => localStorage.getItem('zanbo.secure.Authorization'));
  expect(token).toBeTruthy();
  expect(detail.headers.authorization).toBe(token);
  expect(report.headers.authorization).toBe(token);
  expect(report.headers['content-type']).toContain('application/json');
  // A browser is none of the report's platforms: the empty map.
  expect(report.body).toEqual({});

  // The remembered login keeps its password out of the browser's storage.
  const stored = await storedValues(page);
  expect(stored.filter((v) => v.includes(DEMO_USER.password))).toEqual([]);
  const loginList = await page.evaluate(() => localStorage.getItem('zanbo.loginList'));
  expect(JSON.parse(JSON.parse(loginList!))).toEqual([{ name: DEMO_USER.phone, password: '' }]);
});

test('the remembered phone prefills the next login page; the password is not kept across a reload', async ({ page }) => {
  await acceptTerms(page);
  await fillPasswordLogin(page, DEMO_USER.phone, DEMO_USER.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectTabs(page);

  // Signed out (token gone), the login page comes back with the newest remembered login.
  await page.evaluate(() => localStorage.removeItem('zanbo.secure.Authorization'));
  await page.reload();
  await expect(page.getByPlaceholder('手机号码')).toHaveValue(DEMO_USER.phone);
  await expect(page.getByPlaceholder('密码', { exact: true })).toHaveValue('');
  // Nobody has ticked the box since the reload, so the tick comes with the remembered login.
  await expect(page.getByRole('checkbox', { name: '已知晓' })).toBeChecked();
});

test('a login the server refuses shows its message and stays', async ({ page, sandbox }) => {
  await acceptTerms(page);
  await fillPasswordLogin(page, DEMO_USER.phone, 'wrong-password');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByPlaceholder('手机号码')).toHaveValue(DEMO_USER.phone);
  // A refused login ends the chain: the user record is never asked for, and the line below shows
  // that no login is remembered.
  expect(await sandbox.log({ path: '/user/findUserDetail' })).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('zanbo.loginList'))).toBeNull();
});

test('taps on "登录" while a login runs start no second login', async ({ page, sandbox }) => {
  // The entry only delays the answer; the login itself succeeds. The 800 ms keep the first request
  // open while the next two taps arrive.
  await sandbox.script({ method: 'POST', path: '/auth/login', responses: [{ delayMs: 800 }] });
  await acceptTerms(page);
  await fillPasswordLogin(page, DEMO_USER.phone, DEMO_USER.password);
  const login = page.getByRole('button', { name: '登录', exact: true });
  await login.click();
  await login.click();
  await login.click();
  await expectTabs(page);
  // With the report logged the flow has run to its end, so the login count that follows is final.
  await expect.poll(async () => (await sandbox.log({ path: '/auth/success' })).length).toBe(1);
  expect(await sandbox.log({ path: '/auth/login' })).toHaveLength(1);
  const loginList = await page.evaluate(() => localStorage.getItem('zanbo.loginList'));
  expect(JSON.parse(JSON.parse(loginList!))).toHaveLength(1);
});

test('an SMS-code login: the code comes from the server that gets the login, the countdown runs 60 s', async ({
  page,
  sandbox,
}) => {
  const phone = '13700000000';
  // Installed before the page loads, so the countdown's timers are created on the controlled
  // clock.
  await page.clock.install();
  await acceptTerms(page);
  expect(await page.evaluate(() => localStorage.getItem('zanbo.url'))).toBeNull();

  await page.getByText('验证码登录').click();
  // The server is settled before the first request of the page.
  const url = JSON.parse((await page.evaluate(() => localStorage.getItem('zanbo.url')))!);
  // The stored value is the bare host with its port, without a scheme, and equals the host the
  // page was loaded from.
  expect(url).toBe(new URL(page.url()).host);

  const send = page.getByRole('button', { name: '获取验证码' });
  await send.click();
  await expect(page.getByText('请输入手机号码')).toBeVisible();
  // The tap without a number starts no countdown either: the button is found below under its
  // unchanged label.
  expect(await sandbox.log({ path: '/auth/smsCode' })).toEqual([]);

  await page.getByPlaceholder('手机号码').fill(phone);
  const now = await page.evaluate(() => Date.now());
  // The clock can only be moved forward, so it is paused 1000 ms ahead of the time just read. From
  // here the page's time advances only through runFor, which makes the countdown exact.
  await page.clock.pauseAt(now + 1000);
  await send.click();
  await expect.poll(() => sandbox.lastSms(phone)).toMatch(/^\d{6}$/);
  const code = (await sandbox.lastSms(phone))!;

  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: '重新发送(59)' })).toBeVisible();
  // A tap during the countdown sends nothing and does not restart it.
  await page.getByRole('button', { name: '重新发送(59)' }).click();
  // 58 s have now passed in all, so 60 - 58 = 2 is shown. Had the tap restarted the count, it
  // would read 60 - 57 = 3.
  await page.clock.runFor(57000);
  await expect(page.getByRole('button', { name: '重新发送(2)' })).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();

  const sms = await sandbox.log({ path: '/auth/smsCode' });
  // One entry covers all the taps so far: neither the one without a number nor the one during the
  // countdown reached the server.
  expect(sms).toHaveLength(1);
  expect(sms[0].method).toBe('GET');
  expect(sms[0].query).toEqual({ mobile: phone });
  expect(sms[0].headers.authorization).toBeUndefined();

  // Timers run by themselves again, so the login and the page change no longer need to be stepped
  // by hand.
  await page.clock.resume();
  await page.getByPlaceholder('验证码').fill(code);
  await page.getByRole('checkbox', { name: '已知晓' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectTabs(page);

  const [login] = await sandbox.log({ path: '/auth/login' });
  // The code travels in the password field, and the login type tells the server how to read it.
  expect(login.body).toEqual({ loginType: 'mobile_verification_code', username: phone, password: code, kovraId: '', orderId: '' });
  // The code is not kept as a remembered password.
  const stored = await storedValues(page);
  expect(stored.filter((v) => v.includes(code))).toEqual([]);
});

test('an uncertified user gets the real-name dialog; "立即认证" sends a camera picture and opens the ID-card page', async ({
  page,
  sandbox,
}) => {
  await sandbox.script({
    method: 'POST',
    path: '/certify/liveDetection',
    responses: [{ body: { code: 200, message: '活体检测通过', data: null } }],
  });
  await acceptTerms(page);
  await fillPasswordLogin(page, UNCERTIFIED_USER.phone, UNCERTIFIED_USER.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByText('实名认证', { exact: true })).toBeVisible();
  await expect(page.getByText('您当前还没有实名认证', { exact: false })).toBeVisible();
  await expectTabs(page);
  await page.screenshot({ path: test.info().outputPath('login_real_name.png') });
  await page.getByRole('button', { name: '立即认证' }).click();
  await expect(page.getByText('实名认证', { exact: true })).toHaveCount(0);

  const capture = page.getByTestId('face-capture');
  await expect(capture).toBeVisible();
  await expect(capture.locator('video')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('face_capture.png') });
  await page.getByRole('button', { name: '拍摄' }).click();
  await expect(capture).toHaveCount(0);

  await expect(page.getByText('活体检测通过')).toBeVisible();
  await expect(page.getByRole('heading', { name: '身份证验证' })).toBeVisible();
  const [upload] = await sandbox.log({ path: '/certify/liveDetection' });
  expect(upload.method).toBe('POST');
  expect(upload.headers.authorization).toBe(await page.evaluate(() => localStorage.getItem('zanbo.secure.Authorization')));
  const base64String = (upload.body as Record<string, string>).base64String;
  // A JPEG, as Base64 text without a data: prefix.
  expect(base64String).toMatch(/^\/9j\/[A-Za-z0-9+/]+=*$/);
  expect(Buffer.from(base64String, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
});

test('cancelling the face capture sends nothing and stays', async ({ page, sandbox }) => {
  await acceptTerms(page);
  await fillPasswordLogin(page, UNCERTIFIED_USER.phone, UNCERTIFIED_USER.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('button', { name: '立即认证' }).click();
  await expect(page.getByTestId('face-capture')).toBeVisible();
  // Cancelling ends the certification attempt but not the login: the tabs stay and no picture is
  // uploaded.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('face-capture')).toHaveCount(0);
  await expectTabs(page);
  expect(await sandbox.log({ path: '/certify/liveDetection' })).toEqual([]);
});
