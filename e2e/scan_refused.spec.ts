/*
 * Taps the scan button in a browser that withholds the camera, and checks that the user gets a
 * message and no company lookup is sent.
 */
import config from '../playwright.config';
import { expect, seedLogin, test } from './fixtures';

// The camera is refused here: no automatic grant of the fake camera.
const base = config.use?.launchOptions ?? {};
// Both settings are needed: the removed flag would accept the camera prompt by itself, and the
// empty list grants nothing in advance.
test.use({
  launchOptions: { ...base, args: (base.args ?? []).filter((a) => a !== '--use-fake-ui-for-media-stream') },
  permissions: [],
});

test('a refused camera ends the scan with "用户未授予APP相机权限！" and no lookup', async ({ page, sandbox }) => {
  await seedLogin(page, { prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByText('用户未授予APP相机权限！')).toBeVisible();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  expect(await sandbox.log({ path: '/user/getCompanyInfoByInvitationCode' })).toEqual([]);
});
