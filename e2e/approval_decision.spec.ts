/*
 * Plays the approver's side: opening a pending request, deciding on it, and meeting failures on
 * the way. A decision goes out as a POST to EXAMINE, after which the detail page closes and the
 * list beneath asks PENDING again. Tests script single sandbox answers to bring about errors or
 * special flows, and read the request log to prove what was sent and how often. Because lower
 * pages can stay in the page tree, several locators take the last match, which belongs to the page
 * on top.
 */
import type { Page } from '@playwright/test';

import { expectTitle, jump, openAs, pastLoadingReset, rowValue } from './approval_support';
import { expect, test } from './fixtures';

const PENDING = '/applyfor/selectApprovalPending';
/**
 * Used both to script an answer and to filter the log, so a test counts exactly the requests it
 * has influenced.
 */
const EXAMINE = '/approvalForm/examineApprove';

// Follows one request the whole way: list, detail, rejection, reloaded list, record. The seeded
// list holds two requests, so one must be left at the end.
test('an approver rejects a pending leave with an opinion; it leaves the list and shows in the record, read-only', async ({ page, sandbox }) => {
  // From the work tab, as an approver gets there.
  await openAs(page, 'home');
  await page.getByRole('tab', { name: '工作' }).click();
  await page.getByRole('button', { name: '请假审批' }).click();
  await expectTitle(page, '审批');
  const cards = page.getByTestId('list-item');
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: '王强' })).toContainText('事假');
  await expect(cards.filter({ hasText: '王强' })).toContainText('1.5天');
  await pastLoadingReset(page);

  await cards.filter({ hasText: '王强' }).click();
  await expectTitle(page, '审批');
  await expect(rowValue(page, '申请人')).toHaveText('王强');
  await expect(rowValue(page, '请假类型')).toHaveText('事假');
  await expect(rowValue(page, '起止时间')).toHaveText('2026-12-22 09:00:00 ~ 2026-12-23 18:00:00');
  await expect(rowValue(page, '请假时长')).toHaveText('1.5天');
  await expect(rowValue(page, '请假事由')).toHaveText('家中有事需要处理');
  // The last detail in the page tree is the one opened latest.
  const detail = page.getByTestId('approval-detail').last();
  await expect(detail.getByTestId('stamp-jinxingzhong')).toBeVisible();
  await expect(page.getByText('流程', { exact: true })).toBeVisible();
  await expect(page.getByTestId('process-step')).toHaveCount(3);
  await expect(page.getByText('抄送人', { exact: true })).toBeVisible();
  // The opinion field does not take the focus by itself.
  await expect(page.getByPlaceholder('请输入审批意见')).not.toBeFocused();

  await page.getByPlaceholder('请输入审批意见').fill('请补充病历');
  await page.getByRole('button', { name: '驳回' }).click();
  // The text may stand in more than one place, and a locator with several matches would fail the
  // check, so the first is taken.
  await expect(page.getByText('已驳回', { exact: true }).first()).toBeVisible();
  const posts = await sandbox.log({ path: EXAMINE });
  // Comparing the whole list proves one single request. It names the flow step, a1001-n1, as well
  // as the application, a1001; status 3 stands for the rejection, where the approvals further down
  // send 1.
  expect(posts.map((p) => [p.method, p.body])).toEqual([
    ['POST', { id: 'a1001-n1', applyForId: 'a1001', approvalStatus: 3, approvalOpinion: '请补充病历' }],
  ]);

  // Closed: the list is on top again and reloads without the decided request.
  await expect(page.getByPlaceholder('请输入审批意见')).toHaveCount(0);
  // The first request came from opening the list, the second from returning to it. Waiting for the
  // second makes sure that the card is gone because the server's answer no longer has it.
  await expect.poll(async () => (await sandbox.log({ path: PENDING })).length).toBe(2);
  await expect(cards).toHaveCount(1);
  await expect(cards.filter({ hasText: '王强' })).toHaveCount(0);
  await pastLoadingReset(page);

  await page.getByRole('button', { name: '记录' }).click();
  await expectTitle(page, '审批记录');
  const drawn = (await sandbox.log({ path: '/applyfor/selectapprovedDrawing' })).map((e) => e.query);
  // Query values are logged as texts. One entry means that the record list asked for its first
  // page once.
  expect(drawn).toEqual([{ type: '1', pageNum: '1', pageSize: '10' }]);
  const decided = page.getByTestId('list-item').filter({ hasText: '王强' });
  await expect(decided.getByTestId('stamp-bohui')).toBeVisible();
  await decided.click();
  await expect(rowValue(page, '申请人')).toHaveText('王强');
  await expect(page.getByTestId('approval-detail').last().getByTestId('stamp-bohui')).toBeVisible();
  await expect(page.getByText('请补充病历', { exact: true })).toBeVisible();
  // Neither the field nor the button exists for a decided request, so it cannot be decided again
  // from here.
  await expect(page.getByPlaceholder('请输入审批意见')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);
});

// Both decisions are made in one session, with the card list opened on top of the overtime list.
// The log at the end therefore holds them in the order of the taps.
test('overtime and card replacements show their own rows and are approved with an empty opinion', async ({ page, sandbox }) => {
  await openAs(page, 'overtimeApprovalListPage');
  await expect(page.getByTestId('list-item')).toHaveCount(1);
  await pastLoadingReset(page);
  await page.getByTestId('list-item').filter({ hasText: '刘洋' }).click();
  await expect(rowValue(page, '班次名称')).toHaveText('夜间巡逻');
  await expect(rowValue(page, '起止时间')).toHaveText('2026-12-20 20:00:00 ~ 2026-12-21 02:00:00');
  // The times cross midnight: 20:00 to 02:00 on the next day gives 6 hours.
  await expect(rowValue(page, '加班时长')).toHaveText('6小时');
  await expect(rowValue(page, '加班事由')).toHaveText('年终活动加强巡逻');
  // The opinion field is left untouched, which must arrive as an empty text and not as a missing
  // field.
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('已同意', { exact: true })).toBeVisible();
  await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();

  await openCard(page);
  await expect(rowValue(page, '补卡类型')).toHaveText('上班卡');
  await expect(rowValue(page, '补卡日期')).toHaveText('2026-12-16');
  await expect(rowValue(page, '补卡事由')).toHaveText('忘记打卡');
  await page.getByRole('button', { name: '同意' }).click();
  // The overtime list beneath stays empty; the card list on top is empty now too.
  await expect(page.getByText('暂无数据', { exact: true })).toHaveCount(2);
  // The last placeholder belongs to the card list on top, the one the user sees.
  await expect(page.getByText('暂无数据', { exact: true }).last()).toBeVisible();

  const posts = (await sandbox.log({ path: EXAMINE })).map((p) => p.body);
  expect(posts).toEqual([
    { id: 'a3001-n1', applyForId: 'a3001', approvalStatus: 1, approvalOpinion: '' },
    { id: 'a2001-n1', applyForId: 'a2001', approvalStatus: 1, approvalOpinion: '' },
  ]);
});

/**
 * Opens the card replacement list by a jump, without closing the page beneath. The row label 补卡类型
 * tells this list's card from cards of other lists that may still be in the page tree; the tap
 * then opens the detail whose rows the caller checks.
 */
async function openCard(page: Page) {
  await jump(page, 'cardReplacementApprovalListPage');
  await expectTitle(page, '审批');
  await expect(page.getByTestId('list-item').filter({ hasText: '补卡类型' })).toHaveCount(1);
  await pastLoadingReset(page);
  await page.getByTestId('list-item').filter({ hasText: '王强' }).click();
}

test('a list answered with HTTP 500 shows the server\'s message and keeps its items', async ({ page, sandbox }) => {
  await openAs(page, 'leaveApprovalListPage');
  await expect(page.getByTestId('list-item')).toHaveCount(2);
  await pastLoadingReset(page);
  // Scripted only after the first load has shown its two cards, so the failure meets the reload
  // and there is something to keep.
  await sandbox.script({ method: 'GET', path: PENDING, responses: [{ status: 500, body: { code: 500, message: '审批服务暂不可用', data: null } }] });
  // Opening a card and going back without a decision is enough to make the list ask again.
  await page.getByTestId('list-item').first().click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('toast-warn')).toHaveText('审批服务暂不可用');
  await expect(page.getByTestId('list-item')).toHaveCount(2);
});

test('a list answer with another "code" is shown as a warning, as is one that is no envelope', async ({ page, sandbox }) => {
  // The two answers are used in order. The first comes with HTTP success but code 401 in its body,
  // so its own message is shown; the second is plain text without code or message and gets the
  // general format warning.
  await sandbox.script({ method: 'GET', path: PENDING, responses: [{ body: { code: 401, message: '无审批权限', data: null } }, { body: '<html></html>' }] });
  await openAs(page, 'leaveApprovalListPage');
  await expect(page.getByTestId('toast-warn')).toHaveText('无审批权限');
  await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();
  await pastLoadingReset(page);
  // A visit to the record page and back makes the list ask a second time and so receive the second
  // answer.
  await page.getByRole('button', { name: '记录' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('toast-warn')).toHaveText('数据格式错误');
});

test('a refused decision keeps the page and the opinion, and a second try succeeds with one request each', async ({ page, sandbox }) => {
  // Just one refusal is scripted, so the next try gets the sandbox's usual answer and succeeds.
  await sandbox.script({ method: 'POST', path: EXAMINE, responses: [{ body: { code: 500, message: '审批服务繁忙', data: null } }] });
  await openAs(page, 'leaveApprovalPage', { parameterObj: { source: 'shenpi', id: 'a1002' } });
  await expect(rowValue(page, '申请人')).toHaveText('刘洋');
  await page.getByPlaceholder('请输入审批意见').fill('好好休息');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('toast-warn')).toHaveText('审批服务繁忙');
  // The typed opinion must survive the refusal, as the second try sends it without typing it
  // again.
  await expect(page.getByPlaceholder('请输入审批意见')).toHaveValue('好好休息');
  // A double tap, yet only one more request may follow: the log holds the refused one and the
  // accepted one, with equal bodies. A third entry would mean that the second tap was sent too.
  await page.getByRole('button', { name: '同意' }).dblclick();
  await expect(page.getByPlaceholder('请输入审批意见')).toHaveCount(0);
  const posts = (await sandbox.log({ path: EXAMINE })).map((p) => p.body);
  expect(posts).toEqual([
    { id: 'a1002-n1', applyForId: 'a1002', approvalStatus: 1, approvalOpinion: '好好休息' },
    { id: 'a1002-n1', applyForId: 'a1002', approvalStatus: 1, approvalOpinion: '好好休息' },
  ]);
});

// Covers the two states in which there is no record to decide on, each with its own message: still
// loading and failed. The decision buttons can be tapped in both, so the proof is the empty log.
test('a tap before the record has come, or after it failed, says why and sends nothing', async ({ page, sandbox }) => {
  // The steps answer first and take the shared overlay away while the record is still out.
  await sandbox.script({ method: 'GET', path: '/applyfor/selectByAfId/a1002', responses: [{ delayMs: 1500 }] });
  await openAs(page, 'leaveApprovalPage', { parameterObj: { source: 'shenpi', id: 'a1002' } });
  await expect(page.getByTestId('process-step').first()).toBeVisible();
  // With the overlay gone the button can be reached, while the record is held back for 1.5
  // seconds; the tap falls into that gap.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('toast-warn')).toHaveText('审批详情加载中，请稍候');
  // Waits until the late record is there before reading the log, so a decision put off until its
  // arrival would be noticed as well.
  await expect(rowValue(page, '申请人')).toHaveText('刘洋');
  expect(await sandbox.log({ path: EXAMINE })).toEqual([]);

  await sandbox.script({ method: 'GET', path: '/applyfor/selectByAfId/a1001', responses: [{ body: { code: 500, message: '记录不存在', data: null } }] });
  await openAs(page, 'leaveApprovalPage', { parameterObj: { source: 'shenpi', id: 'a1001' } });
  await expect(page.getByTestId('toast-warn')).toHaveText('记录不存在');
  await page.getByRole('button', { name: '驳回' }).click();
  await expect(page.getByTestId('toast-warn')).toHaveText('审批详情未能加载，请返回后重新打开');
  expect(await sandbox.log({ path: EXAMINE })).toEqual([]);
});

// The source is the one that elsewhere offers a decision; here only the id is missing, and that
// alone must take the opinion field away.
test('a page opened without an id asks for nothing and offers no decision', async ({ page, sandbox }) => {
  await openAs(page, 'overtimeApprovalPage', { parameterObj: { source: 'shenpi' } });
  await expectTitle(page, '审批');
  await expect(rowValue(page, '加班时长')).toHaveText('0小时');
  await expect(page.getByPlaceholder('请输入审批意见')).toHaveCount(0);
  // Only paths under /applyfor/ are looked at, as other parts of the app may send requests of
  // their own.
  expect((await sandbox.log()).filter((e) => e.path.startsWith('/applyfor/'))).toEqual([]);
});

// Opens the same request three times, each time with another flow: no step, one step, three steps.
test('the process shows the heading alone, one card without a dot, or linked cards with the last one below', async ({ page, sandbox }) => {
  const STEPS = '/applyfor/selectApprovalFormproval/a1001';
  // The uid is left untyped on purpose of the cases below, which need it both as a text and as a
  // number.
  const person = (uid: unknown, uname: string) => ({ uid, uname, avatar: null });
  // One answer for each opening, used in this order; an additional request for the steps would
  // shift the later cases.
  await sandbox.script({
    method: 'GET',
    path: STEPS,
    responses: [
      { body: { code: 200, data: [] } },
      { body: { code: 200, data: [{ approvalStatus: 1, approvalTime: '2026-12-18 10:12:00', xmUserVoList: [person('10003', '王强')] }] } },
      {
        body: {
          code: 200,
          data: [
            { approvalStatus: 1, approverId: 10003, xmUserVoList: [person('10003', '王强')] },
            { allowedApproverTypes: 1, approvalStatus: 3, approverId: 42, approvalOpinion: '材料不全', xmUserVoList: [person('42', '欧阳明'), person(42, '李娜')] },
            { allowedApproverTypes: 2, approvalStatus: 1, xmUserVoList: [{ uid: '7' }] },
          ],
        },
      },
    ],
  });
  await openAs(page, 'leaveApprovalPage', { parameterObj: { id: 'a1001' } });
  const detail = page.getByTestId('approval-detail');
  // The detail must be there first: a count of zero would also hold on a page that has not been
  // drawn yet.
  await expect(detail).toBeVisible();
  await expect(page.getByText('流程', { exact: true })).toBeVisible();
  await expect(page.getByTestId('process-step')).toHaveCount(0);

  // Going home in between makes the next jump open the page anew, so it asks for its steps again.
  await jump(page, 'home');
  await jump(page, 'leaveApprovalPage', { parameterObj: { id: 'a1001' } });
  await expect(page.getByTestId('process-step')).toHaveCount(1);
  await expect(page.getByTestId('process-dot')).toHaveCount(0);
  await expect(page.getByTestId('process-connector')).toHaveCount(0);
  await expect(page.getByText('已通过', { exact: true })).toBeVisible();

  await jump(page, 'home');
  await jump(page, 'leaveApprovalPage', { parameterObj: { id: 'a1001' } });
  await expect(page.getByTestId('process-step')).toHaveCount(3);
  await expect(page.getByTestId('process-dot')).toHaveCount(3);
  // Three steps but one connector: the first two cards are linked, the last stands below without a
  // link.
  await expect(page.getByTestId('process-connector')).toHaveCount(1);
  // The rejected approver's badge in the step's red; the number uid gets none.
  const rejected = page.getByText('已驳回', { exact: true });
  await expect(rejected).toHaveCSS('color', 'rgb(255, 77, 79)');
  // Two badges for four people. Step one matches approver 10003 with the uid '10003', step two
  // matches 42 with '42'; the number 42 gets none though its value is the same, and the copy step
  // names no approver.
  await expect(page.getByTestId('check-badge')).toHaveCount(2);
  await expect(page.getByTestId('check-badge').last()).toHaveCSS('background-color', 'rgb(255, 77, 79)');
  await expect(page.getByText('材料不全', { exact: true })).toBeVisible();
  // The short name of a three-character name, and the copy step without its status.
  await expect(page.getByText('阳明', { exact: true })).toBeVisible();
  await expect(page.getByText('抄送人', { exact: true })).toBeVisible();
  // The first and the last step both have status 1, but only the first shows it, so the text
  // occurs once.
  await expect(page.getByText('已通过', { exact: true })).toHaveCount(1);
});

// Compares positions in the browser, since the text content would be the same with a shifted
// value.
test('a card row\'s value in digits stands on the line of its label', async ({ page }) => {
  await openAs(page, 'leaveApprovalListPage');
  const label = page.getByTestId('list-item').first().getByText('开始时间：', { exact: true });
  await expect(label).toBeVisible();
  // The boxes of the text runs: their tops meet when both stand on one baseline.
  const tops = await label.evaluate((el) => {
    // A range around the contents measures the text itself; the element's own box would include
    // its padding and could hide a shift.
    const top = (node: Element) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect().top;
    };
    // Relies on the value being the element right after its label.
    return [top(el), top(el.nextElementSibling!)];
  });
  // Less than one pixel is allowed for rounding: tops of 100.2 and 100.6 pass, 100 and 102 do not.
  expect(Math.abs(tops[0] - tops[1])).toBeLessThan(1);
});
