/*
 * Drives the attendance record page with the browser and sandbox clocks fixed at 10:00 Beijing
 * time on 2025-06-10. The hook opens that page before a test begins, which also causes the first
 * summary request. The tests then act on the calendar, compare what is drawn, and read the
 * sandbox's request log to see which months and days were asked for. The touch group adds
 * synthetic swipes that fold the month into week rows and back.
 */
import type { Page } from '@playwright/test';

import { beijingAt, jumpTo, openTabAt } from './attendance_support';
import { expect, test } from './fixtures';

const SUMMARY = '/empSign/findAttendanceRecord';
const DAY = '/empSign/findEmpSignDetailByDay';

test.beforeEach(async ({ page, context, sandbox }) => {
  // This has to come before the jump: it seeds the login, fixes both clocks and loads the app.
  // With null as the position, no location permission is granted.
  await openTabAt(page, context, sandbox, beijingAt('10:00', '2025-06-10'), null);
  await jumpTo(page, 'attendanceRecordPage');
  await expect(page.getByRole('heading', { name: '考勤记录' })).toBeVisible();
});

test('the month summary and the day marks', async ({ page, sandbox }) => {
  await expect(page.getByText('06月汇总')).toBeVisible();
  await expect(page.getByText('47', { exact: true })).toBeVisible();
  await expect(page.getByText('2025年6月')).toBeVisible();
  await expect(page.getByText('周日')).toBeVisible();
  // Worked weekdays before today: 2, 3 (abnormal), 4, 5, 6, 9.
  await expect(page.getByTestId('day-mark')).toHaveCount(6);
  await expect(page.getByTestId('day-2025-06-11')).toBeDisabled();
  // The whole list is compared, so a second load of the same month would fail here too.
  expect((await sandbox.log({ path: SUMMARY })).map((e) => e.query.month)).toEqual(['2025-06']);
});

test('a tapped day shows its timeline; a second tap sends nothing', async ({ page, sandbox }) => {
  await page.getByTestId('day-2025-06-03').click();
  // The pattern needs the word followed by a space, so it matches the lines that carry a time and
  // not other text.
  const cards = page.getByTestId('timeline').getByText(/^(上班|下班) /);
  await expect(cards).toHaveCount(4);
  await expect(cards).toHaveText(['上班 08:12', '下班 12:03', '上班 13:24', '下班 17:33']);
  await expect(page.getByText('迟到', { exact: true })).toBeVisible();
  await page.getByTestId('day-2025-06-03').click();
  expect((await sandbox.log({ path: DAY })).map((e) => e.query.day)).toEqual(['2025-06-03']);

  await page.getByTestId('day-2025-06-07').click();
  await expect(page.getByText('暂无打卡记录详情')).toBeVisible();
});

test('a month change loads that month; the title follows with its summary', async ({ page, sandbox }) => {
  await page.getByTestId('calendar.header.leftArrow').click();
  await expect(page.getByText('2025年5月')).toBeVisible();
  await expect(page.getByText('05月汇总')).toBeVisible();
  // The June entry comes from the hook's opening of the page, so May stands second.
  expect((await sandbox.log({ path: SUMMARY })).map((e) => e.query.month)).toEqual(['2025-06', '2025-05']);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  async function swiper(page: Page) {
    const area = page.getByTestId('calendar-area');
    const cdp = await page.context().newCDPSession(page);
    return async (dy: number) => {
      // Measured anew for every swipe, because the start point is taken from the area's edges and
      // the layout differs between the month and the week rows.
      const box = (await area.boundingBox())!;
      const x = box.x + box.width / 2;
      // From the top of a downward swipe's room or the bottom of an upward one.
      const y = dy > 0 ? box.y + 20 : box.y + box.height - 20;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
      for (let i = 1; i <= 6; i++) {
        // Six even steps: for dy = -120 the finger moves 20 px at a time and ends 120 px above its
        // start.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 6, id: 1 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
  }
  const weekCells = (page: Page) => page.getByTestId('calendar-weeks').getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ });

  test('a vertical swipe switches to two weeks, then one week, and back to the month', async ({ page }) => {
    const swipe = await swiper(page);
    await swipe(-120);
    await expect(weekCells(page)).toHaveCount(14);
    await swipe(-120);
    await expect(weekCells(page)).toHaveCount(7);
    // 10 June 2025 is a Tuesday and the rows begin on Sunday, so the one remaining week runs from
    // the 8th to the 14th.
    await expect(weekCells(page).first()).toHaveAccessibleName('2025-06-08');
    await swipe(120);
    await expect(weekCells(page)).toHaveCount(14);
    await swipe(120);
    await expect(page.getByTestId('calendar-weeks')).toHaveCount(0);
    await expect(page.getByText('2025年6月')).toBeVisible();
  });

  test('the week rows page by week and select a day like the month', async ({ page, sandbox }) => {
    const swipe = await swiper(page);
    await swipe(-120);
    await swipe(-120);
    await expect(weekCells(page)).toHaveCount(7);
    await page.getByRole('button', { name: '上一页' }).click();
    await expect(weekCells(page).first()).toHaveAccessibleName('2025-06-01');
    await page.getByTestId('day-2025-06-02').click();
    await expect(page.getByTestId('timeline')).toBeVisible();
    expect((await sandbox.log({ path: DAY })).map((e) => e.query.day)).toEqual(['2025-06-02']);
  });
});
