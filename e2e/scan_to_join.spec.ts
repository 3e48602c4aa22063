/*
 * Runs the QR scanner against a fake camera that plays a clip of an invitation code. The scanned
 * text is looked up on the server, and a dialog then offers to join the company or decline. One
 * test accepts and checks the join request; the other declines and checks that none was sent.
 */
import config from '../playwright.config';
import { expect, seedLogin, test } from './fixtures';
import { qrClip } from './qr_clip';

// The company's invitation code, as its QR code shows it to the fake camera.
const CODE = 'ZB2026B2';
/**
 * Setting launchOptions in test.use replaces the configured object as a whole, so the existing
 * options and arguments are spread back in before the camera flag is added. Granting the camera
 * permission keeps the browser's prompt from blocking the scan.
 */
const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-video-capture=${qrClip(CODE, 'invitation')}`] },
  permissions: ['camera'],
});

test('scanning a company QR code looks the exact text up and "确认加入" joins the company', async ({ page, sandbox }) => {
  await seedLogin(page, { prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('张保安')).toBeVisible();
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();

  // The code first has to be found in the video frames, so this wait gets 15 s.
  await expect(page.getByText('加入公司申请')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('赞博安保服务有限公司', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('scan_join.png') });
  const lookups = await sandbox.log({ path: '/user/getCompanyInfoByInvitationCode' });
  // Exactly one lookup is allowed, even if the code is visible in several frames.
  expect(lookups.map((e) => [e.method, e.query.invitationCode])).toEqual([['GET', CODE]]);

  await page.getByRole('button', { name: '确认加入' }).click();
  await expect(page.getByText('已提交加入申请')).toBeVisible();
  await expect(page.getByText('加入公司申请')).toHaveCount(0);
  const [join] = await sandbox.log({ path: '/user/addUserToDept' });
  expect([join.method, join.body]).toEqual(['POST', { invitationCode: CODE }]);
});

test('"暂不加入" closes the join dialog without joining', async ({ page, sandbox }) => {
  await seedLogin(page, { prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '扫一扫' }).click();
  // The click waits for the dialog itself, so it needs the same long limit as the scan above.
  await page.getByRole('button', { name: '暂不加入' }).click({ timeout: 15_000 });
  await expect(page.getByText('加入公司申请')).toHaveCount(0);
  expect(await sandbox.log({ path: '/user/addUserToDept' })).toEqual([]);
});
