/*
 * Sends one application of each kind through its form and follows it into the lists of the people
 * concerned. The applicant's page fills and submits the form, then opens the record list; a second
 * page, signed in as the colleague, opens the pending list and the copy lists. A flow answer
 * scripted beforehand, or a choice made in the form, puts the colleague in as the copied person.
 * The mark of each form, a start time or a reason, is what finds the same application again in
 * every list.
 */
import type { Page } from '@playwright/test';

import type { SandboxClient } from '../sandbox/client';
import flows from '../sandbox/fixtures/flows.json';
import { choose, openWorkTab, pick } from './applications';
import { expect, openRoute, secondUserPage, type SeedOptions, test, UNCERTIFIED_USER } from './fixtures';

// The demo user applies; 李新人 approves and is copied, so each list is seen by its own user.
const COLLEAGUE = '李新人';
/**
 * Passed on every route the colleague opens; without it expectListed falls back to an empty seed.
 */
const colleagueSeed: SeedOptions = { userInfo: UNCERTIFIED_USER.info };

/** The copy node of a flow answer names the colleague, so the copy reaches a user who can sign in. */
async function copyToColleague(sandbox: SandboxClient, path: string, kind: string) {
  // Nodes with allowedApproverTypes 1 pass unchanged; each other node has its people replaced by
  // the colleague alone.
  const nodes = (flows as Record<string, Record<string, unknown>[]>)[kind].map((n) => (n.allowedApproverTypes === 1 ? n : { ...n, xmUserVoList: [{ uid: '10002', uname: COLLEAGUE, avatar: null }] }));
  await sandbox.script({ method: 'GET', path, responses: [{ body: { code: 200, message: 'ok', data: nodes } }] });
}

/**
 * The confirm button is found by a label that counts one person, so nobody else may be chosen
 * already. The title is that of the form, and seeing it again shows that the chooser has closed.
 */
async function addPerson(page: Page, word: string, title: string) {
  await page.getByRole('button', { name: `添加${word}` }).click();
  await page.getByRole('checkbox', { name: COLLEAGUE }).click();
  await page.getByRole('button', { name: '确定（已选1人）' }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function submit(page: Page) {
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  await expect(page.getByRole('heading', { name: '工作' })).toBeVisible();
}

/** The card of the new application in the list `testId` of the route `status`, as the signed-in user sees it. */
async function expectListed(page: Page, status: string, testId: string, mark: string, seed: SeedOptions = {}) {
  // The routes in FORMS are plain strings, hence the cast to the route type that openRoute takes.
  await openRoute(page, status as Parameters<typeof openRoute>[1], undefined, seed);
  const card = page.getByTestId(testId).getByTestId('list-item').filter({ hasText: mark });
  // Exactly one card may carry the mark, so a mark must not occur in the sandbox's own demo
  // records.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('张伟');
  await expect(page.getByTestId('toast-warn')).toHaveCount(0);
}

/**
 * The name is both the button on the work tab and the form's title. The three lists stand in a
 * fixed order, as the test takes them apart by position: record route, pending route, test id of
 * the copy list.
 */
const FORMS = [
  {
    name: '请假申请',
    // The flow is scripted before the first field is filled, so it is in place whenever the form
    // asks for it.
    fill: async (page: Page, sandbox: SandboxClient) => {
      await copyToColleague(sandbox, '/applyfor/selectByLeaveDays/1.0', 'leaveShort');
      await pick(page, '请选择开始时间', '2027-01-04T09:00');
      await pick(page, '请选择结束时间', '2027-01-04T18:00');
      await page.getByPlaceholder('请输入请假时长（天）').fill('1');
      await addPerson(page, '审批人', '请假申请');
    },
    mark: '2027-01-04 09:00:00',
    shows: '请假类型：调休',
    lists: ['leaveRecordPage', 'leaveApprovalListPage', 'copy-list-1'],
  },
  {
    name: '加班申请',
    // The overtime flow is asked as the form opens.
    before: (sandbox: SandboxClient) => copyToColleague(sandbox, '/applyfor/getCardApprovalProcess/3', '3'),
    // From 18:00 to 20:30 makes the 2.5 hours expected in the lists.
    fill: async (page: Page) => {
      await pick(page, '请选择开始时间', '2027-01-05T18:00');
      await pick(page, '请选择结束时间', '2027-01-05T20:30');
      await choose(page, '请选择班次', '园区白班');
      await addPerson(page, '审批人', '加班申请');
    },
    mark: '2027-01-05 18:00:00',
    shows: '加班时长：2.5小时',
    lists: ['overtimeRecordPage', 'overtimeApprovalListPage', 'copy-list-3'],
  },
  {
    name: '补卡申请',
    // No flow is scripted here: the approver and the copied person are both added by hand.
    fill: async (page: Page) => {
      await pick(page, '请选择补卡日期', '2026-12-24');
      await choose(page, '请选择班次', '园区白班');
      await choose(page, '请选择补卡类型', '下班卡');
      await choose(page, '请选择补卡时间', '17:30');
      await page.getByPlaceholder('请输入补卡事由').fill('忘记打下班卡');
      await addPerson(page, '审批人', '补卡申请');
      await addPerson(page, '抄送人', '补卡申请');
    },
    mark: '忘记打下班卡',
    shows: '补卡类型：下班卡',
    lists: ['cardReplacementRecordPage', 'cardReplacementApprovalListPage', 'copy-list-2'],
  },
];

for (const form of FORMS) {
  test(`a ${form.name} sent from its form shows in the applicant's record, the approver's pending list and copy-to-me`, async ({ page, sandbox, browser }) => {
    await form.before?.(sandbox);
    // The fixed time lies before the leave and overtime dates in January and after the 24 December
    // of the card replacement.
    await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
    await page.getByRole('button', { name: form.name }).click();
    await expect(page.getByRole('heading', { name: form.name })).toBeVisible();
    await form.fill(page, sandbox);
    await submit(page);

    const [record, pending, copied] = form.lists;
    await expectListed(page, record, 'record-list', form.mark);
    await expect(page.getByTestId('record-list').getByTestId('list-item').filter({ hasText: form.mark })).toContainText(form.shows);

    // The colleague gets a page of their own, so the applicant's login is left as it is.
    const colleague = await secondUserPage(browser);
    await expectListed(colleague, pending, 'approval-list', form.mark, colleagueSeed);
    await expectListed(colleague, 'copyToMePage', 'copy-list-null', form.mark, colleagueSeed);
    // The tab is named by the first two characters of the form's name: 请假申请 gives 请假.
    await colleague.getByRole('tab', { name: form.name.slice(0, 2) }).click();
    await expect(colleague.getByTestId(copied).getByTestId('list-item').filter({ hasText: form.mark })).toContainText(form.shows);
    await colleague.context().close();
  });
}
