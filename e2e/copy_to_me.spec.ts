/*
 * Drives the list of copied approval requests through its tabs, cards, paging and swipes, checking
 * the sandbox's request log as well as the screen. The log adds up over a whole test, so each
 * comparison covers every list request made so far, in order. A tab is recognised by the `type` it
 * sends and by the suffix of its list's test id: none and `null` for 全部, then 1 for 请假, 2 for 补卡
 * and 3 for 加班. Tests that need other items script the answer before opening the page.
 */
import type { Page } from '@playwright/test';

import { expectTitle, openAs, pageAnswer, pastLoadingReset, record, rowValue } from './approval_support';
import { expect, test } from './fixtures';

const COPIED = '/applyfor/findSendMePage';

const BLUE = 'rgb(0, 146, 255)';
const WHITE = 'rgb(255, 255, 255)';

/** The selected tab's label is blue, the others white. */
async function expectSelected(page: Page, selected: string) {
  // Going through all four labels makes a second highlighted tab fail too. The colour is read from
  // the text inside the tab, in the computed `rgb()` form that `toHaveCSS` compares.
  for (const label of ['全部', '请假', '补卡', '加班']) {
    await expect(page.getByRole('tab', { name: label }).getByText(label, { exact: true })).toHaveCSS('color', label === selected ? BLUE : WHITE);
  }
}

async function asked(sandbox: { log: (f: { path: string }) => Promise<{ query: Record<string, unknown> }[]> }) {
  return (await sandbox.log({ path: COPIED })).map((e) => e.query);
}

test('each tab asks for its own kind once and is kept alive; the cards follow each item\'s kind', async ({ page, sandbox }) => {
  await openAs(page, 'copyToMePage');
  await expectTitle(page, '抄送我的');
  const all = page.getByTestId('copy-list-null');
  await expect(all.getByTestId('list-item')).toHaveCount(3);
  // 全部 sends no `type` at all. A single entry here also proves that the three other tabs have not
  // loaded ahead of being opened.
  expect(await asked(sandbox)).toEqual([{ pageNum: '1', pageSize: '10' }]);
  // Each card shows the rows of its own kind.
  await expect(all.getByTestId('list-item').filter({ hasText: '张伟' })).toContainText('加班时长：3小时');
  await expect(all.getByTestId('list-item').filter({ hasText: '王强' })).toContainText('补卡类型：上班卡');
  await expect(all.getByTestId('list-item').filter({ hasText: '刘洋' })).toContainText('请假类型：婚假');
  await expect(all.getByTestId('list-item').filter({ hasText: '刘洋' }).getByTestId('stamp-tongguo')).toBeVisible();
  await expectSelected(page, '全部');

  await page.getByRole('tab', { name: '补卡' }).click();
  await expectSelected(page, '补卡');
  await expect(page.getByTestId('copy-list-2').getByTestId('list-item')).toHaveCount(1);
  await page.getByRole('tab', { name: '加班' }).click();
  await expect(page.getByTestId('copy-list-3').getByTestId('list-item')).toHaveCount(1);
  await page.getByRole('tab', { name: '全部' }).click();
  await expect(all.getByTestId('list-item')).toHaveCount(3);
  await page.getByRole('tab', { name: '补卡' }).click();
  // Five tab clicks follow the first load, yet three requests remain the total: returning to 全部
  // and 补卡 reuses the lists already fetched.
  expect(await asked(sandbox)).toEqual([
    { pageNum: '1', pageSize: '10' },
    { type: '2', pageNum: '1', pageSize: '10' },
    { type: '3', pageNum: '1', pageSize: '10' },
  ]);
  // 请假 was never selected, so its list must not even exist in the page.
  await expect(page.getByTestId('copy-list-1')).toHaveCount(0);
});

test('a tap opens the approval page of the item\'s kind, read-only; an unknown kind opens leave', async ({ page, sandbox }) => {
  await sandbox.script({
    method: 'GET',
    path: COPIED,
    responses: [
      pageAnswer([
        record('a3002', '张伟', { allowedApproverTypes: 3, shiftName: '园区白班', overtimeHours: '3' }),
        record('a2001', '王强', { allowedApproverTypes: 2, cardType: 1 }),
        record('a1005', '刘洋', { allowedApproverTypes: 0, applyForType: '6' }),
      ]),
    ],
  });
  await openAs(page, 'copyToMePage');
  const cards = page.getByTestId('copy-list-null').getByTestId('list-item');
  await expect(cards).toHaveCount(3);
  // Kind 0: the name and "申请时间" alone.
  await expect(cards.filter({ hasText: '刘洋' })).toHaveText(/^刘洋申请时间：2026-12-20 08:00:00$/);
  await pastLoadingReset(page);

  // 刘洋 carries kind 0, which matches no tab; the leave row 请假类型 on the opened page is what proves
  // the fallback.
  for (const [name, label, path] of [
    ['张伟', '加班时长', '/applyfor/selectByAfId/a3002'],
    ['王强', '补卡类型', '/applyfor/selectByAfId/a2001'],
    ['刘洋', '请假类型', '/applyfor/selectByAfId/a1005'],
  ] as const) {
    await cards.filter({ hasText: name }).click();
    await expect(rowValue(page, label)).toBeVisible();
    await expect(rowValue(page, '申请人')).toHaveText(name);
    // Read-only is judged by the missing opinion field.
    await expect(page.getByPlaceholder('请输入审批意见')).toHaveCount(0);
    expect(await sandbox.log({ path })).toHaveLength(1);
    await page.getByRole('button', { name: '返回' }).last().click();
    // The detail has to be gone before the loop goes on, since the next tap is meant for a card on
    // the list beneath it.
    await expect(page.getByTestId('approval-detail')).toHaveCount(0);
  }
  // Coming back does not reload the copied list.
  expect(await asked(sandbox)).toHaveLength(1);
});

test('a tab\'s list scrolls inside the pager and loads its next page near the end', async ({ page, sandbox }) => {
  // `items(1, 10)` yields c1 to c10 and `items(11, 1)` yields c11 alone, so with 10 to a page the
  // eleventh item can only come from a second request.
  const items = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => record(`c${from + i}`, `抄送${from + i}`, { allowedApproverTypes: 1, applyForType: '2', cycleTime: 1 }));
  await sandbox.script({ method: 'GET', path: COPIED, responses: [pageAnswer(items(1, 10), 11), pageAnswer(items(11, 1), 11)] });
  await openAs(page, 'copyToMePage');
  const list = page.getByTestId('copy-list-null');
  await expect(list.getByText('抄送1', { exact: true })).toBeVisible();
  await pastLoadingReset(page);
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the list first.
  await list.hover();
  await page.mouse.wheel(0, 10000);
  await expect.poll(async () => (await asked(sandbox)).map((q) => q.pageNum)).toEqual(['1', '2']);
  await expect(list.getByText('抄送11', { exact: true })).toBeAttached();
  // The first scroll ended at the bottom of ten items; the eleventh was added below that point and
  // needs another scroll to come into view.
  await page.mouse.wheel(0, 10000);
  await expect(list.getByText('抄送11', { exact: true })).toBeInViewport();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a sideways swipe pages to the next tab and selects it', async ({ page, sandbox }) => {
    await openAs(page, 'copyToMePage');
    await expect(page.getByTestId('copy-list-null').getByTestId('list-item')).toHaveCount(3);
    const box = (await page.getByTestId('copy-pager').boundingBox())!;
    const y = box.y + box.height / 2;
    // Playwright's own touchscreen offers taps but no drags, so the swipe is sent as raw DevTools
    // protocol events, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 40, y }] });
    // With a pager 390 wide starting at 0, the finger lands at 350 and moves from 330 down to 50
    // in steps of 20, giving the pager a gradual drag instead of one leap.
    for (let x = box.x + box.width - 60; x >= box.x + 40; x -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(1000);
    await expectSelected(page, '请假');
    await expect(page.getByTestId('copy-list-1').getByTestId('list-item')).toHaveCount(1);
    expect((await asked(sandbox)).map((q) => q.type ?? null)).toEqual([null, '1']);
  });
});
