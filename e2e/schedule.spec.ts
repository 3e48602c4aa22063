/*
 * Checks the schedule page in the browser against the sandbox server: one test reads a filled
 * schedule, the other a reply that carries no data.
 */
import { beijingAt, jumpTo, openTabAt } from './attendance_support';
import { expect, test } from './fixtures';

test('the schedule lists each shift with its periods in order', async ({ page, context, sandbox }) => {
  await openTabAt(page, context, sandbox, beijingAt('10:00'), null);
  await jumpTo(page, 'mySchedulePage');
  await expect(page.getByRole('heading', { name: '我的排班' })).toBeVisible();
  await expect(page.getByText('园区白班').filter({ visible: true })).toBeVisible();
  // The anchored regex picks texts that are wholly a clock time; the array form checks their count
  // and order, so 20:00 must stand before 06:00.
  await expect(page.getByText(/^\d\d:\d\d$/).filter({ visible: true })).toHaveText(['08:00', '12:00', '13:30', '17:30', '20:00', '06:00']);
});

test('an answer without data shows the empty placeholder', async ({ page, context, sandbox }) => {
  await sandbox.script({ path: '/shift/findListShiftByUserId', responses: [{ status: 200, body: { code: 200, message: 'ok' } }] });
  await openTabAt(page, context, sandbox, beijingAt('10:00'), null);
  await jumpTo(page, 'mySchedulePage');
  await expect(page.getByText('暂无数据')).toBeVisible();
});
