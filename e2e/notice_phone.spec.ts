/*
 * Covers the notice list when its content is too short to scroll: a list that leaves room must
 * fetch further by itself, and an empty one must still react to a pull.
 */
import notices from '../sandbox/fixtures/notices.json';
import { expect, test } from './fixtures';
import { asked, openNotices } from './notice_support';

// The default phone screen (390×844), where the first ten notices do not overflow the list.

test('ten notices that do not fill the screen bring page 2 without a scroll; every notice is reachable', async ({ page, sandbox }) => {
  await openNotices(page);
  // Index 9 is the last notice of page 1, and index 14 below is the last of page 2.
  await expect(page.getByText(notices[9].title, { exact: true }).first()).toBeVisible();
  await expect.poll(() => asked(sandbox)).toEqual(['1/10']);
  await page.clock.runFor(1100);
  // No scroll happens here; the second request follows once the 1 s pause after a load is over.
  await expect.poll(() => asked(sandbox)).toEqual(['1/10', '2/10']);
  const last = page.getByText(notices[14].title, { exact: true }).first();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  // Page 2 was short: nothing more is asked.
  await page.clock.runFor(1100);
  expect(await asked(sandbox)).toEqual(['1/10', '2/10']);
});

test('an empty first page still refreshes on a pull', async ({ page, sandbox }) => {
  // Only one answer is scripted, so the refresh gets the sandbox's own notices.
  await sandbox.script({ method: 'GET', path: '/uapi/notice', responses: [{ body: { code: 200, message: 'success', data: { total: 0, list: [] } } }] });
  await openNotices(page);
  await expect.poll(() => asked(sandbox)).toEqual(['1/10']);
  await page.clock.runFor(1100);
  const list = page.getByTestId('notice-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.mouse.up();
  // The second request asks for page 1 again, not page 2.
  await expect.poll(() => asked(sandbox)).toEqual(['1/10', '1/10']);
  await expect(page.getByText(notices[0].title, { exact: true }).first()).toBeVisible();
});
