/*
 * Checks the personal pages behind the 我的 tab: nickname, avatar, real-name record and invitation
 * code. openProfile seeds a login and ends on that tab, and storedRecord reads the user record the
 * app keeps in localStorage. The two editing tests rest on an order of events: an accepted change
 * shows on the edit page first and reaches the stored record when the tab reloads it after 返回.
 * Reading the record too early would therefore give the old value.
 */
import { iconDataUri } from '../sandbox/png';
import { DEMO_USER, expect, seedLogin, test } from './fixtures';

/**
 * What follows the comma in a data URI is the base64 payload. Decoded, it gives the file's bytes,
 * whose length is later compared with the logged upload.
 */
const PICKED = Buffer.from(iconDataUri('#C62828', 64).split(',')[1], 'base64');
const OTHER = Buffer.from(iconDataUri('#2E7D32', 64).split(',')[1], 'base64');

async function openProfile(page: import('@playwright/test').Page, info: Record<string, unknown> = DEMO_USER.info) {
  await seedLogin(page, { userInfo: info, prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  // The wait looks for the demo user's nickname whatever info was passed in, so a different record
  // has to lead to that same name on the tab.
  await expect(page.getByText(DEMO_USER.info.nickName)).toBeVisible();
}

/**
 * The value is JSON text wrapped in JSON once more: the first parse gives a string, the second the
 * object. With no record stored the result is null, and reading a field of it throws.
 */
const storedRecord = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('zanbo.userInfo')!)) as Record<string, unknown>);

test('a new nickname shows on the page at once and on the tab after its reload; an empty one is refused', async ({ page, sandbox }) => {
  await openProfile(page);
  await page.getByText('我的资料').click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  // The pattern matches on the label alone, so it does not depend on the nickname in use.
  await page.getByRole('button', { name: /昵称：/ }).click();
  await expect(page.getByText('修改昵称', { exact: true }).first()).toBeVisible();
  // Nothing has been typed yet, so this confirms the untouched input; it must be refused on the
  // page without a request.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入昵称')).toBeVisible();
  expect(await sandbox.log({ path: '/user/updateNickName' })).toEqual([]);

  await page.getByPlaceholder('修改昵称').fill('夜班老张');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('row-昵称：')).toContainText('夜班老张');
  const [put] = await sandbox.log({ path: '/user/updateNickName' });
  expect([put.method, put.body]).toEqual(['PUT', { nickName: '夜班老张' }]);
  // The page never writes the cached record back.
  expect((await storedRecord(page)).nickName).toBe(DEMO_USER.info.nickName);

  await page.getByRole('button', { name: '返回' }).click();
  // The new name on the tab shows that the reload has arrived, so the stored record can be read
  // straight after it.
  await expect(page.getByText('夜班老张')).toBeVisible();
  expect((await storedRecord(page)).nickName).toBe('夜班老张');
});

test('an accepted avatar stays and becomes the stored one; a refused one goes back to it', async ({ page, sandbox }) => {
  await openProfile(page);
  await page.getByText('我的资料').click();
  await expect(page.getByTestId('profile-picture-empty')).toBeVisible();
  const picture = page.getByTestId('profile-picture');

  const pick = async (buffer: Buffer) => {
    await page.getByRole('button', { name: '更换头像' }).click();
    // The wait has to start before the tap that opens the chooser, or the event could pass unseen.
    // It is awaited only after that tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer });
    await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);
  };

  await pick(PICKED);
  await expect(page.getByText('头像修改成功')).toBeVisible();
  await expect(picture).toBeVisible();
  // Back on the tab the record is reloaded; the page opens with the stored avatar.
  await page.getByRole('button', { name: '返回' }).click();
  // The reload writes the record some time after the tap on 返回, hence the poll. The page began
  // without a picture, so an image here is the new one.
  await expect.poll(async () => (await storedRecord(page)).avatar).toMatch(/^data:image\//);
  const stored = String((await storedRecord(page)).avatar);
  await page.getByText('我的资料').click();
  await expect(picture.locator('img')).toHaveAttribute('src', stored);

  // Queued only now, so the first upload meets the normal answer and the second one this refusal.
  await sandbox.script({ method: 'PUT', path: '/user/updateAvatar', responses: [{ body: { code: 500, message: '头像上传失败' } }] });
  await pick(OTHER);
  await expect(page.getByText('头像上传失败')).toBeVisible();
  await expect(picture.locator('img')).toHaveAttribute('src', stored);

  const uploads = await sandbox.log({ path: '/user/updateAvatar' });
  // The refused upload was sent too and is logged. Sizes equal to the files' own show that nothing
  // was cut off on the way.
  expect(uploads.map((u) => [u.method, u.files.map((f) => [f.field, f.size])])).toEqual([
    ['PUT', [['file', PICKED.length]]],
    ['PUT', [['file', OTHER.length]]],
  ]);
});

test('the real-name record shows the masked ID and phone numbers', async ({ page }) => {
  await openProfile(page);
  await page.getByText('实名认证').click();
  await expect(page.getByRole('heading', { name: '实名认证信息' })).toBeVisible();
  await expect(page.getByTestId('row-姓名：')).toContainText(DEMO_USER.info.realName);
  await expect(page.getByTestId('row-性别：')).toContainText('女');
  // The ID keeps its first six and last six characters, the phone number its first three and last
  // four. The full ID must not appear anywhere on the page.
  await expect(page.getByTestId('row-身份证号码：')).toContainText('110101******071234');
  await expect(page.getByTestId('row-手机号：')).toContainText('138****0000');
  await expect(page.getByText(DEMO_USER.info.proofOfIdentity)).toHaveCount(0);
});

test('the own invitation QR code names company and department', async ({ page, sandbox }) => {
  await openProfile(page);
  await page.getByTestId('my-qr-button').click();
  await expect(page.getByTestId('invitation-qr')).toBeVisible();
  await expect(page.getByText('赞博安保服务有限公司 - 安保一部')).toBeVisible();
  // Opening the code asks the server for it exactly once.
  expect((await sandbox.log({ path: '/user/findInvitationCode' })).length).toBe(1);
});
