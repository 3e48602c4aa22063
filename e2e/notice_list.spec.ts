/*
 * Follows the paging of the notice list through the requests it sends: page 1 on opening, page 2
 * on scrolling to the end, page 1 again on a pull.
 */
import { expect, test } from './fixtures';
import { asked, openNotices } from './notice_support';

// Short enough that ten notices scroll.
test.use({ viewport: { width: 390, height: 560 } });

function notices(page: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `${page}-${i}`,
    type: i % 2 === 0 ? 'video' : 'notice',
    title: `第${page}页通知${i + 1}`,
  }));
}

/**
 * The total stays 15 on each page, so ten notices on page 1 leave five to fetch.
 */
function answer(page: number, count: number) {
  return { status: 200, body: { code: 200, message: 'success', data: { total: 15, list: notices(page, count) } } };
}

test('the notice list loads the next page when scrolled to the end, and reloads page 1 on a pull', async ({ page, sandbox }) => {
  // Answers are used up in order, one per request: page 1, page 2, then page 1 for the refresh.
  await sandbox.script({ method: 'GET', path: '/uapi/notice', responses: [answer(1, 10), answer(2, 5), answer(1, 10)] });
  await openNotices(page);

  await expect(page.getByText('第1页通知1', { exact: true }).first()).toBeVisible();
  await expect.poll(() => asked(sandbox)).toEqual(['1/10']);
  // Past the 1 s in which a finished load keeps further loads out.
  await page.clock.runFor(1100);

  const list = page.getByTestId('notice-list');
  // Hovering puts the pointer over the list, which both wheel movements need.
  await list.hover();
  await page.mouse.wheel(0, 5000);
  await expect.poll(() => asked(sandbox)).toEqual(['1/10', '2/10']);
  await expect(page.getByText('第2页通知5', { exact: true }).first()).toBeAttached();

  // Back at the top, a pull down by mouse refreshes from page 1.
  await page.mouse.wheel(0, -10000);
  await page.clock.runFor(1100);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The drag goes down in 13 steps of 20 px, 260 px in all, as a finger would.
  for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => asked(sandbox)).toEqual(['1/10', '2/10', '1/10']);
  // A refresh replaces the list, so notices from page 2 must be gone.
  await expect(page.getByText('第2页通知5', { exact: true })).toHaveCount(0);
});
