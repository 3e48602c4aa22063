/*
 * Checks how the app's shared call wrapper reports failures: an HTTP 500, an HTTP 403, an answer
 * that takes too long and a file that can't be read. Most tests script the sandbox's answer for
 * the roles path, open the app and start the call from inside the page through its hooks. They
 * then expect a warning toast and, for the server calls, that the loading overlay is gone.
 */
import type { Page } from '@playwright/test';

import e2e from './e2e_config.json';
import { expect, inApp, seedLogin, test, waitForHooks } from './fixtures';

// No screen asks for the roles at start-up, so scripted answers of this path meet only our call.
const ROLES = '/role/findAllRole';

async function openApp(page: Page) {
  await seedLogin(page);
  await page.goto('/');
  await waitForHooks(page);
}

/** Starts WorkDao.getRoleList through apiFunc in the page; resolves when apiFunc has finished. */
function callRoles(page: Page): Promise<void> {
  // The wrapper deals with a failed call itself, so this promise resolves even when the server
  // answers 500. Tests can await it and then look at the toast.
  return inApp(page, (hooks) => hooks.apiFunc(hooks.daos.WorkDao.getRoleList()));
}

test('a call answered with HTTP 500 shows the server\'s message in red and the overlay goes away', async ({ page, sandbox }) => {
  await sandbox.script({ method: 'GET', path: ROLES, responses: [{ status: 500, body: { code: 500, message: '角色服务暂不可用', data: null } }] });
  await openApp(page);
  await callRoles(page);
  const toast = page.getByTestId('toast-warn');
  await expect(toast).toHaveText('角色服务暂不可用');
  await expect(toast).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect((await sandbox.log({ path: ROLES })).map((e) => e.status)).toEqual([500]);
});

test('a call refused with HTTP 403 shows the body\'s message, not the raw answer', async ({ page, sandbox }) => {
  await sandbox.script({ method: 'GET', path: ROLES, responses: [{ status: 403, body: { code: 403, message: '没有权限' } }] });
  await openApp(page);
  await callRoles(page);
  await expect(page.getByTestId('toast-warn')).toHaveText('没有权限');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('a stalled call ends with a toast after the time limit', async ({ page, sandbox }) => {
  // The delay must be longer than the configured time limit, or the call would succeed and no
  // toast would appear.
  await sandbox.script({ method: 'GET', path: ROLES, responses: [{ delayMs: 20_000 }] });
  await openApp(page);
  const started = Date.now();
  // The call is deliberately not awaited yet, because the overlay can be seen only while it is
  // running.
  const call = callRoles(page);
  // Taps are held off while the call runs.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await call;
  const elapsed = Date.now() - started;
  // The lower bound allows 200 ms of timer slack. The upper one leaves 4 s for the browser round
  // trip while still catching a call that ignores the limit.
  expect(elapsed).toBeGreaterThanOrEqual(e2e.requestTimeoutMs - 200);
  expect(elapsed).toBeLessThan(e2e.requestTimeoutMs + 4000);
  await expect(page.getByTestId('toast-warn')).toHaveText(`请求超时：服务器${e2e.requestTimeoutMs / 1000}秒内没有应答`);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('a picked file goes up as a file part; one that is gone fails before sending, with a warning', async ({ page, sandbox }) => {
  await openApp(page);
  const result = await inApp(page, async (hooks) => {
    // A 1×1 PNG as the browser's image picker hands it over, and a blob: URI already revoked.
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // The first upload is called directly so that its answer code can be returned to the test. The
    // second goes through apiFunc, which turns the failed read into the toast.
    const sent = await hooks.daos.MyDao.updateAvatar(png);
    const gone = URL.createObjectURL(new Blob(['x']));
    URL.revokeObjectURL(gone);
    await hooks.apiFunc(hooks.daos.MyDao.updateAvatar(gone));
    // A blob URI ends in a random id, so the page hands that last part back for the test to build
    // the expected message.
    return { code: sent.code, goneName: gone.split('/').pop() };
  });
  expect(result.code).toBe(200);
  const uploads = await sandbox.log({ path: '/user/updateAvatar' });
  // One upload in the log means the revoked file failed before a request was made.
  expect(uploads).toHaveLength(1);
  expect(uploads[0].files).toEqual([{ field: 'file', filename: 'file.png', mimetype: 'application/octet-stream', size: 70 }]);
  await expect(page.getByTestId('toast-warn')).toHaveText(`文件读取失败：${result.goneName}`);
});
