/*
 * Punches in and out from the attendance tab under fixed clocks and chosen positions, then checks
 * in the sandbox log what the server received. A test opens the tab at a time and place, enters an
 * on-duty or off-duty point and works with the punch button that the page offers there. Log
 * entries appear when a request arrives and get their status when it is answered, so counts and
 * statuses together show the order of events. A scripted failure is set only after the loads that
 * must still succeed.
 */
import type { BrowserContext, Page } from '@playwright/test';

import type { SandboxClient } from '../sandbox/client';
import { AT, beijingAt, openTabAt } from './attendance_support';
import { expect, expectDisabledButton, test } from './fixtures';

const PUNCH = '/empSign/punchEmpSign';
const DETAIL = '/empSign/findEmpSignDetail';
const TAB = '/shift/findShiftUserPunchStatus';

/** Opens the on-duty point from the tab at `time`, inside the place, and waits for its fix and detail. */
async function openPointInside(page: Page, context: BrowserContext, sandbox: SandboxClient, time: string): Promise<void> {
  await openTabAt(page, context, sandbox, beijingAt(time), AT.insidePolygon);
  await page.getByText('上班：08:00').click();
  // Two numbers with six decimals mean that a fix has come in. The poll then waits for the first
  // detail request, so a failure scripted afterwards falls on the next one.
  await expect(page.getByTestId('location-line')).toHaveText(/^\d+\.\d{6}, \d+\.\d{6}$/);
  await expect.poll(async () => (await sandbox.log({ path: DETAIL })).length).toBe(1);
}

/** A tap on the page's 打卡成功 sends nothing: after the tab's reload on the way back, the server still has one punch. */
async function punchedTapSendsNothing(page: Page, sandbox: SandboxClient): Promise<void> {
  const punched = page.getByRole('button', { name: '打卡成功' });
  await expect(punched).toBeVisible();
  await punched.click();
  // The tab's reload goes out after anything the tap sent.
  const loads = (await sandbox.log({ path: TAB })).length;
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await sandbox.log({ path: TAB })).length).toBe(loads + 1);
  expect(await sandbox.log({ path: PUNCH })).toHaveLength(1);
}

test('inside the clock place: one punch with the exact body, the detail reloads, the label turns at the next fix, the tab reloads', async ({
  page,
  context,
  sandbox,
}) => {
  await openTabAt(page, context, sandbox, beijingAt('07:30'), AT.insidePolygon);
  await expect(page.getByText('园区白班')).toHaveCount(2);
  await page.getByText('上班：08:00').click();

  const button = page.getByRole('button', { name: '一键打卡' });
  await expect(button).toBeVisible();
  // The fix must be shown before the tap, because this line's text goes into the punch as
  // punchAddress.
  await expect(page.getByTestId('location-line')).toHaveText(/^\d+\.\d{6}, \d+\.\d{6}$/);
  await button.click();
  await expect(page.getByText('打卡成功').first()).toBeVisible();

  const punches = await sandbox.log({ path: PUNCH });
  expect(punches).toHaveLength(1);
  const line = await page.getByTestId('location-line').textContent();
  // Comparing the serialised text checks key order as well as values. The mocked position doesn't
  // change, so the line read after the punch is still the one that was sent.
  expect(JSON.stringify(punches[0].body)).toBe(
    JSON.stringify({ shiftId: 's1', checkShiftTimes: 1, cardType: 0, punchAddress: line, checkDate: '2025-06-10' }),
  );
  // One detail load comes from opening the point, the other follows the punch.
  await expect.poll(async () => (await sandbox.log({ path: DETAIL })).length).toBe(2);
  await expect(page.getByRole('button', { name: '打卡成功' })).toBeVisible();

  const loads = (await sandbox.log({ path: TAB })).length;
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await sandbox.log({ path: TAB })).length).toBe(loads + 1);
  await expect(page.getByTestId('mark-punched')).toHaveCount(1);
});

test('a late punch whose detail reload fails still shows as punched, and a second tap sends nothing', async ({ page, context, sandbox }) => {
  await openPointInside(page, context, sandbox, '08:30');
  // The opening's detail request is already logged, so the 500 falls on the reload after the
  // punch. The page then has to show the punched state without help from that reload.
  await sandbox.script({ path: DETAIL, responses: [{ status: 500, body: { message: 'down' } }] });
  await page.getByRole('button', { name: '迟到打卡' }).click();
  await expect.poll(async () => (await sandbox.log({ path: DETAIL })).length).toBe(2);
  await punchedTapSendsNothing(page, sandbox);
});

test('a punch answered after leaving the page and the tab reloading: the reopened page with a failing detail shows 打卡成功, a tap sends nothing', async ({
  page,
  context,
  sandbox,
}) => {
  await openPointInside(page, context, sandbox, '07:30');
  // The server stores the punch only when it answers, well within the app's time limit.
  await sandbox.script({ path: PUNCH, responses: [{ delayMs: 2000 }] });
  // The number of loads so far is also the index of the next one: after one load, entry 1 is the
  // reload awaited below.
  const loads = (await sandbox.log({ path: TAB })).length;
  await page.getByRole('button', { name: '一键打卡' }).click();
  await expect.poll(async () => (await sandbox.log({ path: PUNCH })).length).toBe(1);
  await page.goBack();
  // The entry may not exist yet, so ?. lets the poll go on instead of throwing.
  await expect.poll(async () => (await sandbox.log({ path: TAB }))[loads]?.status).toBe(200);
  // The tab's reload came back while the punch was still out: the punch keeps the overlay up.
  expect((await sandbox.log({ path: PUNCH }))[0].status).toBeUndefined();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();

  await expect.poll(async () => (await sandbox.log({ path: PUNCH }))[0].status).toBe(200);
  // Entry 1 is the detail reload that follows the punch, even though its page has been left.
  await expect.poll(async () => (await sandbox.log({ path: DETAIL }))[1]?.status).toBe(200);
  await expect(page.getByTestId('mark-punched')).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // Only now is the failure scripted: the reload after the punch had to succeed, and entry 2, the
  // reopened page's load, is the one to fail.
  await sandbox.script({ path: DETAIL, responses: [{ status: 500, body: { message: 'down' } }] });
  await page.getByText('上班：08:00').click();
  await expect.poll(async () => (await sandbox.log({ path: DETAIL }))[2]?.status).toBe(500);
  await punchedTapSendsNothing(page, sandbox);
});

test('outside every area: the location line and a disabled "超出打卡范围", no punch', async ({ page, context, sandbox }) => {
  await openTabAt(page, context, sandbox, beijingAt('07:30'), AT.outside);
  await page.getByText('上班：08:00').click();
  await expect(page.getByText('超出管理员指定打卡范围')).toBeVisible();
  // Exposed as disabled and out of the keyboard's way; a tap does nothing.
  await expectDisabledButton(page.getByRole('button', { name: '超出打卡范围' }));
  await expect(page.getByText('超出管理员指定打卡范围')).toBeVisible();
  expect(await sandbox.log({ path: PUNCH })).toEqual([]);
});

test('inside the circle only: in range; an off-duty punch before the off-duty time is an early leave', async ({
  page,
  context,
  sandbox,
}) => {
  // This position lies outside the polygon but in the circle, and being in one area is enough. At
  // 10:00 the 12:00 off-duty time is two hours away, so the button offers an early leave. cardType
  // is 1 for this off-duty punch, against 0 in the on-duty test.
  await openTabAt(page, context, sandbox, beijingAt('10:00'), AT.insideCircleOnly);
  await page.getByText('下班：12:00').click();
  await page.getByRole('button', { name: '早退打卡' }).click();
  await expect.poll(async () => (await sandbox.log({ path: PUNCH })).map((e) => (e.body as { cardType: number }).cardType)).toEqual([1]);
});

test('location refused: one warning, "获取定位中……", and the button stays "超出打卡范围"', async ({ page, context, sandbox }) => {
  // With null no permission is granted, so the page's request for a position is refused.
  await openTabAt(page, context, sandbox, beijingAt('07:30'), null);
  await page.getByText('上班：08:00').click();
  await expect(page.getByText('定位权限未开启')).toBeVisible();
  await expect(page.getByText('获取定位中……')).toBeVisible();
  await expectDisabledButton(page.getByRole('button', { name: '超出打卡范围' }));
  expect(await sandbox.log({ path: PUNCH })).toEqual([]);
});

test('a face shift: the fake camera picture passes the match, then the punch goes', async ({ page, context, sandbox }) => {
  // 20:30 is half an hour past the 20:00 start, hence the late punch. The position is outside
  // every area, yet the button can be used, so this point doesn't depend on the place.
  await openTabAt(page, context, sandbox, beijingAt('20:30'), AT.outside);
  await page.getByText('上班：20:00').click();
  await page.getByRole('button', { name: '迟到打卡' }).click();
  await expect(page.getByTestId('face-capture')).toBeVisible();
  await page.getByRole('button', { name: '拍摄' }).click();
  await expect.poll(async () => (await sandbox.log({ path: PUNCH })).length).toBe(1);
  // The punch is awaited first; since it follows the match, the match is in the log by now. The
  // length check tells a real picture from an empty string.
  const [match] = await sandbox.log({ path: '/certify/faceMatch' });
  expect(String((match.body as { base64String: string }).base64String).length).toBeGreaterThan(100);
});

test('a face shift: a refused match shows the server message and sends no punch', async ({ page, context, sandbox }) => {
  // The refusal comes with HTTP status 200 and code 500 in the body, so the app has to judge by
  // the body's code.
  await sandbox.script({
    path: '/certify/faceMatch',
    responses: [{ status: 200, body: { code: 500, message: '人脸比对失败，请重试', data: null } }],
  });
  await openTabAt(page, context, sandbox, beijingAt('20:30'), AT.outside);
  await page.getByText('上班：20:00').click();
  await page.getByRole('button', { name: '迟到打卡' }).click();
  await page.getByRole('button', { name: '拍摄' }).click();
  await expect(page.getByText('人脸比对失败，请重试')).toBeVisible();
  expect(await sandbox.log({ path: PUNCH })).toEqual([]);
});

test('reopened where no position comes: the page waits for its own fix, the earlier one never counts', async ({ page, context, sandbox }) => {
  // Installed before the app loads, so that its timers run on the page clock and runFor can move
  // them on later. openTabAt then fixes what Date reports.
  await page.clock.install();
  await openTabAt(page, context, sandbox, beijingAt('07:30'), AT.insidePolygon);
  await page.getByText('上班：08:00').click();
  await expect(page.getByRole('button', { name: '一键打卡' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // The position stays set in the context but may no longer be read, so the second visit is
  // refused although the first had a fix in range.
  await context.clearPermissions();
  await page.getByText('上班：08:00').click();
  await expect(page.getByText('定位权限未开启')).toBeVisible();
  // Several fix intervals go by without a position of this visit.
  await page.clock.runFor(10_000);
  await expect(page.getByText('获取定位中……')).toBeVisible();
  await expectDisabledButton(page.getByRole('button', { name: '超出打卡范围' }));
  expect(await sandbox.log({ path: PUNCH })).toEqual([]);
});
