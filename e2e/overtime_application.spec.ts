/*
 * Fills in the overtime form as a user would and compares the result with the requests the sandbox
 * logged. Start and end times give the hours, a shift is chosen once a start time exists, and
 * picked approvers join the person the flow already names before everything is posted as one body.
 * The other tests cover the date picker's limits and a submit the server refuses, after which the
 * form must still hold what was entered.
 */
import { choose, fieldText, openWorkTab, pick, submittedBodies } from './applications';
import { expect, test } from './fixtures';

test('an overtime application with an approver from the picker goes out exactly as filled in', async ({ page, sandbox }) => {
  await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
  await page.getByRole('button', { name: '加班申请' }).click();
  await expect(page.getByRole('heading', { name: '加班申请' })).toBeVisible();
  await expect(page.getByText('审批人', { exact: true })).toBeVisible();
  await expect(page.getByTestId('flow-person')).toHaveText(['陈静陈静']);

  // Nothing chosen: every field says what it lacks, nothing is sent.
  await page.getByRole('button', { name: '提交申请' }).click();
  // The same words can also appear as a field's own prompt, for example on the start time button.
  // Playwright rejects a visibility check that matches several elements, so the last match is
  // taken.
  for (const message of ['请选择开始时间', '请选择结束时间', '加班时长不能为空', '请选择班次']) {
    await expect(page.getByText(message, { exact: true }).last()).toBeVisible();
  }
  // Shifts can't be chosen before a start time is set. The tap gives a warning, which is why the
  // times are picked before the shift below.
  await page.getByRole('button', { name: '请选择班次', exact: true }).click();
  await expect(page.getByTestId('toast-warn')).toHaveText('请选择开始时间');

  await pick(page, '请选择开始时间', '2026-12-28T18:00');
  await pick(page, '请选择结束时间', '2026-12-28T20:29');
  // The hours are rounded down to half hours: 18:00 to 20:29 is 2 h 29 min and shows 2.0, while
  // one more minute reaches 2.5. Testing both sides of the step catches rounding to the nearest
  // half, which would give 2.5 for both.
  await expect(fieldText(page, '加班时长（小时）')).toHaveValue('2.0小时');
  await pick(page, '请选择结束时间', '2026-12-28T20:30');
  await expect(fieldText(page, '加班时长（小时）')).toHaveValue('2.5小时');
  await expect(fieldText(page, '请选择开始时间')).toHaveValue('2026-12-28 18:00:00');
  await choose(page, '请选择班次', '园区白班');
  await page.getByPlaceholder('请输入加班事由').fill('项目验收加班');

  await page.getByRole('button', { name: '添加审批人' }).click();
  await expect(page.getByRole('heading', { name: '选择人员' })).toBeVisible();
  await page.getByRole('checkbox', { name: '王强' }).click();
  await page.getByRole('checkbox', { name: '刘洋' }).click();
  await page.screenshot({ path: test.info().outputPath('picker.png') });
  await page.getByRole('button', { name: '确定（已选2人）' }).click();
  await expect(page.getByRole('heading', { name: '加班申请' })).toBeVisible();
  // The removed person has to vanish from the form and also from the userIdList checked at the
  // end.
  await page.getByRole('button', { name: '移除刘洋' }).click();
  await expect(page.getByText('刘洋')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('overtime.png'), fullPage: true });

  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  await expect(page.getByRole('heading', { name: '工作' })).toBeVisible();

  const persons = await sandbox.log({ path: '/user/findUserByDeptId' });
  // Exactly one person lookup is expected, with an empty name, so ticking and removing people must
  // not ask the server again.
  expect(persons.map((e) => e.query)).toEqual([{ realName: '' }]);
  const [body] = await submittedBodies(sandbox);
  expect(Object.keys(body)).toEqual([
    'shiftId', 'shiftName', 'startTime', 'endTime', 'overtimeHours', 'reasonApplication', 'settingId', 'manageId', 'processObj', 'userIdList',
  ]);
  // overtimeHours drops the unit the field shows, so "2.5小时" is sent as "2.5". The shift goes out
  // as both id and name. In userIdList the picked 10003 comes before the flow's own 10006, and
  // nothing remains of 刘洋.
  expect(body).toEqual({
    shiftId: 's1',
    shiftName: '园区白班',
    startTime: '2026-12-28 18:00:00',
    endTime: '2026-12-28 20:30:00',
    overtimeHours: '2.5',
    reasonApplication: '项目验收加班',
    settingId: 'set-overtime-1',
    manageId: 'm-overtime',
    processObj: {},
    userIdList: ['10003', '10006'],
  });
});

test('the picker opens inside its range, refuses a typed moment past it, and cancelling changes nothing', async ({ page }) => {
  // The 27 seconds are deliberate input: the picker opens at 09:41, cut to the minute.
  await openWorkTab(page, new Date('2026-11-30T09:41:27+08:00'));
  await page.getByRole('button', { name: '加班申请' }).click();
  await page.getByRole('button', { name: '请选择开始时间', exact: true }).click();
  const dialog = page.getByTestId('date-time-picker');
  const input = dialog.locator('input');
  await expect(input).toHaveValue('2026-11-30T09:41');
  // Three months on from 30 November is "30 February", which rolls into March.
  await expect(input).toHaveAttribute('max', '2027-03-02T00:00');
  // The lower bound is the same day three years earlier, at midnight and not at the current time
  // of day.
  await expect(input).toHaveAttribute('min', '2023-11-30T00:00');
  await page.screenshot({ path: test.info().outputPath('picker_dialog.png') });
  // This is one minute past the maximum. Filling the input bypasses what the browser's own picker
  // would offer, so the dialog itself has to check the range on confirm.
  await input.fill('2027-03-02T00:01');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog.getByText('超出可选范围，请重新选择')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(fieldText(page, '请选择开始时间')).toHaveValue('');
});

test('a refused submit keeps the form, its fields and its people; the next one goes out', async ({ page, sandbox }) => {
  // The refusal comes with HTTP status 200 and code 500 in the body, so the form must look at the
  // body's code to notice it. One answer is scripted, and the second submit is met by the
  // sandbox's normal success.
  await sandbox.script({ method: 'POST', path: '/applyfor/addApplyFor', responses: [{ status: 200, body: { code: 500, message: '审批流已变更，请重试', data: null } }] });
  await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
  await page.getByRole('button', { name: '加班申请' }).click();
  await pick(page, '请选择开始时间', '2026-12-28T18:00');
  await pick(page, '请选择结束时间', '2026-12-28T19:00');
  await choose(page, '请选择班次', '园区白班');
  await page.getByRole('button', { name: '添加审批人' }).click();
  await page.getByRole('checkbox', { name: '王强' }).click();
  await page.getByRole('button', { name: '确定（已选1人）' }).click();
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByTestId('toast-warn')).toHaveText('审批流已变更，请重试');
  await expect(page.getByRole('heading', { name: '加班申请' })).toBeVisible();
  await expect(fieldText(page, '加班时长（小时）')).toHaveValue('1.0小时');
  await expect(page.getByTestId('flow-person')).toHaveText([/王强/, /陈静/]);
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  // Both attempts are in the log with equal lists. A form that lost its people, or added them
  // twice after the refusal, would differ in the second entry.
  expect((await submittedBodies(sandbox)).map((b) => b.userIdList)).toEqual([['10003', '10006'], ['10003', '10006']]);
});
