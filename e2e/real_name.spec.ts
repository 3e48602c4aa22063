/*
 * Takes an uncertified user through the face check, the two ID card photos and the submit, then
 * inspects the traffic in the sandbox log. The front photo goes to the OCR service, whose answer
 * fills the identity rows, and those values are later posted with both photos. The other tests
 * cover a front photo that can't be read and the scaling of a wide camera photo. Both helpers
 * serve all three tests, and openRealNamePage has to run first because the photo tiles appear
 * after the face check.
 */
import type { Page } from '@playwright/test';

import ocrFixture from '../sandbox/fixtures/ocr.json';
import { iconDataUri, solidPng } from '../sandbox/png';
import { expect, expectDisabledButton, seedLogin, test, UNCERTIFIED_USER } from './fixtures';

/**
 * A data URI carries its base64 after the comma, so the split yields the raw image bytes. Two
 * colours keep the front and back images different.
 */
const FRONT = Buffer.from(iconDataUri('#336699', 96).split(',')[1], 'base64');
const BACK = Buffer.from(iconDataUri('#993366', 96).split(',')[1], 'base64');

async function openRealNamePage(page: Page) {
  // The stored login must be an uncertified user, since the path starts from the 未认证 label on the
  // profile tab.
  await seedLogin(page, { userInfo: UNCERTIFIED_USER.info, prefs: { isAgreeProtocol: true } });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('未认证')).toBeVisible();
  await page.getByText('实名认证').click();
  await page.getByRole('button', { name: '拍摄' }).click();
  await expect(page.getByText('活体检测通过')).toBeVisible();
  await expect(page.getByRole('heading', { name: '身份证验证' })).toBeVisible();
}

/** The width of a JPEG, from its frame header. */
function jpegWidth(bytes: Buffer): number {
  // The walk starts at 2, after the two-byte start marker. Each segment has a two-byte marker and
  // then a length that counts itself but not the marker, hence the step of 2 + length. A first
  // segment of length 16 leads from 2 to 20. The loop bound keeps the width bytes at at + 7 and at
  // + 8 inside the buffer.
  for (let at = 2; at + 9 < bytes.length; ) {
    if (bytes[at] !== 0xff) throw new Error('not a JPEG segment');
    const marker = bytes[at + 1];
    // These markers open a frame header. After marker and length come one byte of precision and
    // two of height, which puts the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) return bytes.readUInt16BE(at + 7);
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no JPEG frame header');
}

async function pickFromGallery(page: Page, tile: string, name: string, buffer: Buffer, choice = '相册') {
  await page.getByRole('button', { name: tile }).click();
  // The wait is started before the tap and awaited after it. If it began after the tap, the
  // chooser could already have opened and the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: choice }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await expect(page.getByTestId('photo-source-sheet')).toHaveCount(0);
}

test('an uncertified user passes the face check, has the front read by OCR and submits both photos', async ({ page, sandbox }) => {
  await openRealNamePage(page);
  const submit = page.getByRole('button', { name: '实名认证' });
  // Disabled before both photos: exposed so, no keyboard stop, and a tap does nothing (no check toast, no request).
  await expectDisabledButton(submit);
  await expect(page.getByText('请上传身份证人像面照片')).toHaveCount(0);

  await pickFromGallery(page, '身份证人像面照片', 'front.png', FRONT);
  for (const row of ['姓名：', '张三', '性别：', '男', '民族：', '汉', '出生日期：', '1990年01月01日', '住址：', '北京市朝阳区建国路88号', '身份证号码：', '110105199001011234']) {
    await expect(page.getByTestId('identity-rows').getByText(row, { exact: true })).toBeVisible();
  }
  // One photo is not enough: submit stays disabled until the back photo is there too.
  await expectDisabledButton(submit);
  await expect(page.getByText('请上传身份证国徽面照片')).toHaveCount(0);
  await pickFromGallery(page, '身份证国徽面照片', 'back.png', BACK);
  await page.screenshot({ path: test.info().outputPath('real_name_filled.png') });

  const [token] = await sandbox.log({ path: '/oauth/2.0/token' });
  expect(token.headers['content-type']).toContain('application/x-www-form-urlencoded');
  // The token is requested with the client's own credentials as form fields. The check below makes
  // sure no authorization header goes along.
  expect(token.body).toEqual({ grant_type: 'client_credentials', client_id: ocrFixture.clientId, client_secret: ocrFixture.clientSecret });
  expect(token.headers.authorization).toBeUndefined();
  const [recognition] = await sandbox.log({ path: '/rest/2.0/ocr/v1/idcard' });
  const form = recognition.body as Record<string, string>;
  expect(Object.keys(form)).toEqual(['id_card_side', 'access_token', 'image']);
  expect(form.id_card_side).toBe('front');
  expect(form.access_token).toMatch(/^24\./);
  // This small gallery photo reaches the OCR service byte for byte. The camera test at the end
  // shows the other case, where a wide picture is scaled down.
  expect(Buffer.from(form.image, 'base64')).toEqual(FRONT);
  // The back photo is not read.
  expect(await sandbox.log({ path: '/rest/2.0/ocr/v1/idcard' })).toHaveLength(1);

  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByText('实名认证成功')).toBeVisible();
  const [check] = await sandbox.log({ path: '/certify/checkIdentity' });
  expect(check.method).toBe('POST');
  // Of the six values shown, four are sent; the nation and the birth date stay on the screen.
  expect(check.body).toEqual({ realName: '张三', idCard: '110105199001011234', address: '北京市朝阳区建国路88号', sex: '男' });
  // Both photos use the field name "files", so their order is what marks front and back.
  expect(check.files.map((f) => [f.field, f.size])).toEqual([
    ['files', FRONT.length],
    ['files', BACK.length],
  ]);

  // The fresh record is stored and the page closes back to the tab, which reads it again.
  await expect(page.getByRole('heading', { name: '身份证验证' })).toHaveCount(0);
  await expect(page.getByText('已认证')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('zanbo.userInfo'));
  // The stored value is a JSON string that itself contains JSON, so it takes two parses to reach
  // the record.
  expect(JSON.parse(JSON.parse(stored!)).isCertify).toBe(1);
  const log = (await sandbox.log()).map((e) => e.path).filter((p) => /certify|findUserDetail/.test(p));
  // Cutting the log at the identity check drops any user detail read before it. The two reads left
  // are the one that refreshes the stored record and the one made by the tab.
  expect(log.slice(log.indexOf('/certify/checkIdentity'))).toEqual(['/certify/checkIdentity', '/user/findUserDetail', '/user/findUserDetail']);
});

test('a blank front photo reads nothing: the toast at once, and again on submit', async ({ page, sandbox }) => {
  await openRealNamePage(page);
  await pickFromGallery(page, '身份证人像面照片', 'blank.png', solidPng('#FFFFFF', 64));
  await expect(page.getByText('身份证信息识别失败，请重新上传')).toBeVisible();
  await expect(page.getByTestId('identity-rows')).toHaveCount(0);
  await pickFromGallery(page, '身份证国徽面照片', 'back.png', BACK);
  // With both photos present the button can be pressed, but without a recognised identity the
  // submit stops at the toast and sends no check.
  await page.getByRole('button', { name: '实名认证' }).click();
  await expect(page.getByText('身份证信息识别失败，请重新上传')).toBeVisible();
  expect(await sandbox.log({ path: '/certify/checkIdentity' })).toEqual([]);
});

test('a camera photo is scaled to at most 400 px wide before it is read', async ({ page, sandbox }) => {
  await openRealNamePage(page);
  const wide = Buffer.from(iconDataUri('#336699', 800).split(',')[1], 'base64');
  await pickFromGallery(page, '身份证人像面照片', 'wide.png', wide, '相机');
  await expect(page.getByTestId('identity-rows')).toBeVisible();
  const [recognition] = await sandbox.log({ path: '/rest/2.0/ocr/v1/idcard' });
  // The picture is made at size 800 and has to arrive 400 wide. Reading the width through
  // jpegWidth also requires that the scaled picture is a JPEG.
  expect(jpegWidth(Buffer.from((recognition.body as Record<string, string>).image, 'base64'))).toBe(400);
});
