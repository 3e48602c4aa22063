/*
 * Checks the ground the browser tests stand on: the sandbox serves the web build, signs users in,
 * keeps a log and receives the app's calls, and seedLogin fills the storage. The first two tests
 * talk to the sandbox over plain HTTP, the others open a browser page. Listeners and seeding come
 * before goto, because the first load is part of what is checked.
 */
import { DEMO_USER, expect, inApp, sandboxUrl, seedLogin, test, UNCERTIFIED_USER } from './fixtures';

test('serves the web build, with the app for deep links', async ({ request }) => {
  // The second path is a route inside the app, and it must be answered with the same root page, so
  // that a reload or a direct link there still starts the app.
  for (const path of ['/', '/work/clock_in']) {
    const res = await request.get(path, { headers: { accept: 'text/html' } });
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('text/html');
    expect(await res.text()).toContain('<div id="root">');
  }
});

test('signs in through the API and reads the user back', async ({ request, sandbox }) => {
  const wrong = await request.post('/auth/login', {
    data: { loginType: 'account_password_no_code', username: DEMO_USER.phone, password: 'wrong', kovraId: '', orderId: '' },
  });
  expect(await wrong.json()).toEqual({ code: 500, message: '账号或密码错误', data: null });

  // The token goes into the Authorization header just as login returns it, with no prefix added.
  const token = await sandbox.login(DEMO_USER.phone, DEMO_USER.password);
  const me = await request.get('/user/findUserDetail', { headers: { Authorization: token } });
  expect(await me.json()).toMatchObject({ code: 200, data: { username: DEMO_USER.phone, isCertify: 1 } });
  // Without the header the refusal is a real HTTP 401, whereas a wrong password is reported
  // through the code in the body.
  expect((await request.get('/user/findUserDetail')).status()).toBe(401);

  // The refused login is logged too, and the entries keep the order of the calls.
  expect((await sandbox.log({ path: '/auth/login' })).map((e) => e.body)).toEqual([
    expect.objectContaining({ password: 'wrong' }),
    expect.objectContaining({ password: DEMO_USER.password }),
  ]);
});

// A page of the sandbox origin that is not the app, so only the seeding writes storage.
test('seedLogin writes the preferences once, before the first load', async ({ page }) => {
  await seedLogin(page, { userInfo: UNCERTIFIED_USER.info, prefs: { agreePrivacy: true } });
  await page.goto('/__sandbox/health');
  const read = () =>
    page.evaluate(() => ({
      token: localStorage.getItem('zanbo.secure.Authorization'),
      userInfo: localStorage.getItem('zanbo.userInfo'),
      agreePrivacy: localStorage.getItem('zanbo.agreePrivacy'),
    }));
  const stored = await read();
  expect(stored.token).toBe(UNCERTIFIED_USER.token);
  // Parsed twice because the record is stored as JSON text inside a JSON string.
  expect(JSON.parse(JSON.parse(stored.userInfo ?? '""'))).toEqual(UNCERTIFIED_USER.info);
  // localStorage holds strings only, so the flag comes back as text, not as a boolean.
  expect(stored.agreePrivacy).toBe('true');

  // Seeding on every load would bring the values back after the reload and would overwrite
  // whatever the app had changed in the meantime. All three must stay null.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  expect(await read()).toEqual({ token: null, userInfo: null, agreePrivacy: null });
});

test("the app's requests go to the sandbox of this test's worker, the one that served the page, and its signalling beside it", async ({ page, sandbox }) => {
  const hosts = new Set<string>();
  // Registered before goto, so the request for the page itself is counted as well.
  page.on('request', (r) => hosts.add(new URL(r.url()).host));
  await seedLogin(page);
  await page.goto('/');
  await inApp(page, (hooks) => hooks.daos.WorkDao.getRoleList());
  const own = new URL(sandboxUrl());
  // Signalling sits six ports above the sandbox: 9010 would give 9016. The filter below allows
  // that host without demanding it; apart from it, only the worker's own sandbox may appear.
  const signaling = `${own.hostname}:${Number(own.port) + 6}`;
  expect([...hosts].filter((h) => h !== signaling)).toEqual([own.host]);
  expect(await sandbox.log({ path: '/role/findAllRole' })).toHaveLength(1);
});

test('a signed-in start meets no failed request', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await seedLogin(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '打卡' })).toBeVisible();
  // The tab can be visible while start-up requests are still running; waiting for a quiet network
  // lets their answers be counted too.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
});
