/*
 * Walks a manager through the review of two invited people, one approved with a role and one
 * rejected without. Each review is posted, after which the waiting list loads again and the
 * outcome appears in the record list. It is one long test because the steps build on each other:
 * the record checked is that of the person just approved, and the request counts add up from the
 * start of the test.
 */
import { expectTitle, openAs, pastLoadingReset } from './approval_support';
import { expect, test } from './fixtures';

const REVIEW = '/user/reviewUser';
const WAITING = '/user/selectNotReviewUserPage';

test('a manager approves an invited person with a role, sees the record, and rejects another without one', async ({ page, sandbox }) => {
  await openAs(page, 'personnelAuditListPage');
  await expectTitle(page, '人员审核');
  // A locator is resolved anew at each use, so this one serves both before and after the list
  // reloads.
  const waiting = page.getByTestId('personnel-waiting').getByTestId('list-item');
  await expect(waiting).toHaveCount(2);
  await expect(waiting.filter({ hasText: '孙磊' })).toContainText('申请项目：中关村园区项目');
  await expect(waiting.filter({ hasText: '孙磊' })).toContainText('邀约人：张伟');
  await expect(page.getByTestId('stamp-jinxingzhong')).toHaveCount(0);
  await pastLoadingReset(page);

  await waiting.filter({ hasText: '孙磊' }).click();
  await expect(page.getByText('申请角色：', { exact: true })).toBeVisible();
  await expect(page.getByText('中关村园区项目', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('photo-empty')).toBeVisible();
  // Opening the detail fetches the roles. The request may arrive after the detail is drawn, so the
  // log is polled instead of read once.
  await expect.poll(async () => (await sandbox.log({ path: '/role/findAllRole' })).length).toBe(1);

  // Without a role "同意" marks the field and sends nothing.
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('请选择角色', { exact: true })).toBeVisible();
  expect(await sandbox.log({ path: REVIEW })).toEqual([]);

  await page.getByRole('button', { name: '请选择角色' }).click();
  const dialog = page.getByTestId('select-dialog');
  await expect(dialog.getByText('请选择角色', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '队长' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByPlaceholder('请选择角色')).toHaveValue('队长');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('审核通过', { exact: true })).toBeVisible();
  // Approval is reviewedStatus 0 and carries the chosen role's id; the rejection at the end sends
  // 1 with an empty roleId. Comparing the whole array also proves that the earlier tap without a
  // role posted nothing.
  expect((await sandbox.log({ path: REVIEW })).map((e) => [e.method, e.body])).toEqual([
    ['POST', { deptId: 'd1', invitationId: 'i1', itemId: 'p1', reviewedStatus: 0, roleId: 'r2', tenantId: 't1', userId: '20001' }],
  ]);

  // Closed; the waiting list reloads page 1 without the reviewed person.
  await expect(page.getByText('申请角色：', { exact: true })).toHaveCount(0);
  await expect(waiting).toHaveCount(1);
  // The first entry is the initial load and the second the reload after the review. Both ask for
  // page 1.
  expect((await sandbox.log({ path: WAITING })).map((e) => e.query)).toEqual([
    { pageNum: '1', pageSize: '10' },
    { pageNum: '1', pageSize: '10' },
  ]);
  await pastLoadingReset(page);

  await page.getByRole('button', { name: '记录' }).click();
  await expectTitle(page, '人员审核记录');
  const records = page.getByTestId('personnel-record').getByTestId('list-item');
  await expect(records).toHaveCount(3);
  await expect(records.filter({ hasText: '孙磊' }).getByTestId('stamp-tongguo')).toBeVisible();
  await expect(records.filter({ hasText: '郑凯' }).getByTestId('stamp-bohui')).toBeVisible();
  await records.filter({ hasText: '孙磊' }).click();
  await expect(page.getByText('申请角色：', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('队长', { exact: true }).last()).toBeVisible();
  // A finished review opens read-only: the role is plain text, and there is neither a role field
  // nor an approve button.
  await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);
  await expect(page.getByPlaceholder('请选择角色')).toHaveCount(0);
  // The count is still one from the first detail, so showing a finished record must not fetch the
  // roles again.
  expect(await sandbox.log({ path: '/role/findAllRole' })).toHaveLength(1);

  // Back twice: coming back from the record list reloads the waiting list too.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  // The third request is the reload on return. Waiting for it keeps the next tap from landing on
  // the list as it was before.
  await expect.poll(async () => (await sandbox.log({ path: WAITING })).length).toBe(3);
  await pastLoadingReset(page);

  await waiting.filter({ hasText: '周婷' }).click();
  await expect(page.getByPlaceholder('请选择角色')).toBeVisible();
  await page.getByRole('button', { name: '驳回' }).click();
  await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();
  // The log still holds the approval as entry 0, so the rejection is entry 1.
  expect((await sandbox.log({ path: REVIEW })).map((e) => e.body)[1]).toEqual({
    deptId: 'd2',
    invitationId: 'i2',
    itemId: 'p1',
    reviewedStatus: 1,
    roleId: '',
    tenantId: 't1',
    userId: '20002',
  });
});
