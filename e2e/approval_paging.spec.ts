/*
 * Checks how the approval and record lists load page by page, reload on a pull and cope with odd
 * data. Scripted answers give the server's pages in order, mouse gestures make the list ask for
 * them, and the request log shows which pages were asked. Each gesture follows only after the list
 * has shown its earlier answer, since the expected log depends on that order.
 */
import type { Page } from '@playwright/test';

import { expectTitle, openAs, pageAnswer, pastLoadingReset, record } from './approval_support';
import { expect, test } from './fixtures';

// Short enough that ten cards scroll.
test.use({ viewport: { width: 390, height: 560 } });

const PENDING = '/applyfor/selectApprovalPending';

/**
 * Numbers records from a start value, so that pages join without overlap: records(11, 1) gives
 * only p11 with the name 申请人11.
 */
function records(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => record(`p${from + i}`, `申请人${from + i}`, { applyForType: '1', cycleTime: 1 }));
}

/**
 * Shortens each logged request to type:page/size, so 1:2/10 is type 1, page 2, ten a page. The
 * order and any repeats are kept.
 */
async function pages(sandbox: { log: (f: { path: string }) => Promise<{ query: Record<string, unknown> }[]> }, path: string) {
  return (await sandbox.log({ path })).map((e) => `${String(e.query.type)}:${String(e.query.pageNum)}/${String(e.query.pageSize)}`);
}

/**
 * The wheel acts on what lies under the pointer, hence the hover first. The distance is far more
 * than ten cards need, so the list stops at its end.
 */
async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).last().hover();
  await page.mouse.wheel(0, 10000);
}

/**
 * Goes back to the top, then drags down with the mouse from 40 pixels below the list's upper edge,
 * in 13 moves of 20 pixels up to 260. The button is released only once the indicator shows, as a
 * release before that might not count as a pull.
 */
async function pull(page: Page, testId: string) {
  await page.mouse.wheel(0, -10000);
  const box = (await page.getByTestId(testId).last().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 40 + dy);
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.mouse.up();
}

test('eleven pending requests: ten first, an empty page 2 is asked again, then the eleventh is appended', async ({ page, sandbox }) => {
  await sandbox.script({ method: 'GET', path: PENDING, responses: [pageAnswer(records(1, 10), 11), pageAnswer([], 11), pageAnswer(records(11, 1), 11)] });
  await openAs(page, 'leaveApprovalListPage');
  await expect(page.getByText('申请人1', { exact: true })).toBeVisible();
  await expect.poll(() => pages(sandbox, PENDING)).toEqual(['1:1/10']);
  await pastLoadingReset(page);

  await scrollToEnd(page, 'approval-list');
  // The empty second page leaves the ten cards in place although the total says eleven.
  await expect.poll(() => pages(sandbox, PENDING)).toEqual(['1:1/10', '1:2/10']);
  await expect(page.getByTestId('list-item')).toHaveCount(10);
  await pastLoadingReset(page);
  // A list already at its end cannot scroll further down, so it is moved up a little to let it
  // reach the end once more.
  await page.mouse.wheel(0, -300);
  await scrollToEnd(page, 'approval-list');
  // Page 2 again and not page 3: an empty answer does not move the page number on.
  await expect.poll(() => pages(sandbox, PENDING)).toEqual(['1:1/10', '1:2/10', '1:2/10']);
  await expect(page.getByText('申请人11', { exact: true })).toBeAttached();
  await expect(page.getByTestId('list-item')).toHaveCount(11);
});

test('a pending list with numbers for texts and numeric texts for numbers shows every record; one it cannot read is named once', async ({ page, sandbox }) => {
  await sandbox.script({
    method: 'GET',
    path: PENDING,
    responses: [
      pageAnswer([
        record('p1', '数字类型', { applyForType: 2, cycleTime: 1 }),
        record('p2', '文本时长', { applyForType: '3', cycleTime: '1.5', approvalStatus: '2' }),
        record('p3', '坏记录', { cycleTime: '一天' }),
      ]),
    ],
  });
  await openAs(page, 'leaveApprovalListPage');
  const cards = page.getByTestId('approval-list').getByTestId('list-item');
  // Two of three records are shown: the length 一天 is no number, so that record is left out without
  // costing the others their place.
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: '数字类型' })).toContainText('请假类型：病假');
  await expect(cards.filter({ hasText: '文本时长' })).toContainText('请假时长：1.5天');
  // The locator must match a single toast, so the warning appears once.
  await expect(page.getByTestId('toast-warn')).toHaveText('数据格式错误');
  await expect(page.getByText('暂无数据', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('numeric-kinds.png') });
});

test('an empty pending list shows one placeholder and a pull reloads page 1', async ({ page, sandbox }) => {
  await sandbox.script({ method: 'GET', path: PENDING, responses: [pageAnswer([]), pageAnswer(records(1, 1))] });
  await openAs(page, 'overtimeApprovalListPage');
  await expect(page.getByText('暂无数据', { exact: true })).toHaveCount(1);
  await pastLoadingReset(page);
  await pull(page, 'approval-list');
  // The pull asks for page 1 again, not for the page after it; type 3 is that of the overtime
  // list.
  await expect.poll(() => pages(sandbox, PENDING)).toEqual(['3:1/10', '3:1/10']);
  await expect(page.getByText('申请人1', { exact: true })).toBeVisible();
  await expect(page.getByText('暂无数据', { exact: true })).toHaveCount(0);
});

// The same paging for three routes that share one path and differ in the type they send. The
// constant assertion keeps the route names as exact types for openAs.
for (const [route, type, title] of [
  ['leaveRecordPage', '1', '请假记录'],
  ['cardReplacementRecordPage', '2', '补卡记录'],
  ['overtimeRecordPage', '3', '加班记录'],
] as const) {
  test(`${title}: the user's own applications, eleven over two pages`, async ({ page, sandbox }) => {
    const path = '/applyfor/selectRecordByType';
    await sandbox.script({ method: 'GET', path, responses: [pageAnswer(records(1, 10), 11), pageAnswer(records(11, 1), 11)] });
    await openAs(page, route);
    await expectTitle(page, title);
    await expect(page.getByText('申请人1', { exact: true })).toBeVisible();
    await pastLoadingReset(page);
    await scrollToEnd(page, 'record-list');
    // Two requests for eleven records: the second page brings the last one, and the count below
    // shows that it was added to the first ten.
    await expect.poll(() => pages(sandbox, path)).toEqual([`${type}:1/10`, `${type}:2/10`]);
    await expect(page.getByTestId('list-item')).toHaveCount(11);
  });
}
