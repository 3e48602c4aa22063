/*
 * Signs in a user who is not certified, starts the face check with the camera refused, and expects
 * the main tabs with no capture view, no warning and no detection request.
 */
import config from '../playwright.config';
import { expect, seedLogin, test, UNCERTIFIED_USER } from './fixtures';

// The camera is refused here: no automatic grant of the fake camera.
const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...base, args: (base.args ?? []).filter((a) => a !== '--use-fake-ui-for-media-stream') },
  permissions: [],
});

test('a refused camera ends the face check without a message and without a request', async ({ page, sandbox }) => {
  await seedLogin(page, { token: null, userInfo: null, prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await page.getByPlaceholder('手机号码').fill(UNCERTIFIED_USER.phone);
  await page.getByPlaceholder('密码', { exact: true }).fill(UNCERTIFIED_USER.password);
  await page.getByRole('checkbox', { name: '已知晓' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The wait is set up before the tap, since a console message logged earlier would be missed.
  // Awaiting it afterwards makes sure the absence checks run once the refusal has really happened.
  const refused = page.waitForEvent('console', (m) => m.text().includes('face capture: camera refused'));
  await page.getByRole('button', { name: '立即认证' }).click();
  await refused;

  await expect(page.getByRole('tab', { name: '打卡' })).toBeVisible();
  await expect(page.getByTestId('face-capture')).toHaveCount(0);
  await expect(page.getByTestId('toast-warn')).toHaveCount(0);
  expect(await sandbox.log({ path: '/certify/liveDetection' })).toEqual([]);
});
