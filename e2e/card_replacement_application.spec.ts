/*
 * Fills in the card-replacement form as a user would and compares the submitted body with the
 * expected one. The same journey runs in the default time zone and again in Los Angeles, so a date
 * shifted by local time would show up as a different day. The order of its steps matters: a tap on
 * the time field is refused until date, shift and card type are chosen, and the sandbox log is
 * read only after the submission has succeeded.
 */
import type { Page } from '@playwright/test';

import type { SandboxClient } from '../sandbox/client';
import { choose, fieldText, openWorkTab, pick, submittedBodies } from './applications';
import { expect, test } from './fixtures';

const TIMES = '/shift/selectRecordByShiftIdAndDate';

/**
 * `word` completes the button's name: 审批人 gives 添加审批人. The confirm button carries the count, so it
 * is found only when exactly one person is selected. Waiting for the form's heading keeps the next
 * step from starting on the picker.
 */
async function pickPeople(page: Page, word: string, name: string) {
  await page.getByRole('button', { name: `添加${word}` }).click();
  await page.getByRole('checkbox', { name }).click();
  await page.getByRole('button', { name: '确定（已选1人）' }).click();
  await expect(page.getByRole('heading', { name: '补卡申请' })).toBeVisible();
}

/** The whole card-replacement road; the day typed is the day sent, whatever the time zone. */
async function cardReplacementJourney(page: Page, sandbox: SandboxClient) {
  // In Los Angeles this instant is still 18:00 on 27 December, so the local day differs from the
  // Beijing day.
  await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
  await page.getByRole('button', { name: '补卡申请' }).click();
  await expect(page.getByRole('heading', { name: '补卡申请' })).toBeVisible();

  // Each missing choice in its turn, one toast at a time.
  const times = page.getByRole('button', { name: '请选择补卡时间', exact: true });
  await times.click();
  await expect(page.getByTestId('toast-warn')).toHaveText('请选择补卡日期');
  await pick(page, '请选择补卡日期', '2026-12-22');
  await times.click();
  await expect(page.getByTestId('toast-warn')).toHaveText('请选择班次');
  await choose(page, '请选择班次', '园区白班');
  await times.click();
  await expect(page.getByTestId('toast-warn')).toHaveText('请选择补卡类型');
  await choose(page, '请选择补卡类型', '上班卡');
  // A day without anomaly has nothing to make good.
  await times.click();
  await expect(page.getByTestId('toast-warn')).toHaveText('该时间段考勤数据无异常，无需补卡');
  await expect(page.getByTestId('select-dialog')).toHaveCount(0);

  await pick(page, '请选择补卡日期', '2026-12-24');
  await choose(page, '请选择补卡时间', '13:30');
  await expect(fieldText(page, '请选择补卡时间')).toHaveValue('13:30');
  // The same type again keeps the time; another type clears it.
  await choose(page, '请选择补卡类型', '上班卡');
  await expect(fieldText(page, '请选择补卡时间')).toHaveValue('13:30');
  await choose(page, '请选择补卡类型', '下班卡');
  await expect(fieldText(page, '请选择补卡时间')).toHaveValue('');
  await choose(page, '请选择补卡时间', '17:30');

  await pickPeople(page, '审批人', '赵敏');
  await pickPeople(page, '抄送人', '陈静');
  await page.screenshot({ path: test.info().outputPath('card.png'), fullPage: true });
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');

  // Taps stopped by a guard leave no entry, and neither does choosing 上班卡 again. What remains is
  // the 22nd, which has no times to offer, the 24th for type 1, and the 24th again for type 2.
  expect((await sandbox.log({ path: TIMES })).map((e) => e.query)).toEqual([
    { checkDate: '2026-12-22', shiftId: 's1', cardType: '1' },
    { checkDate: '2026-12-24', shiftId: 's1', cardType: '1' },
    { checkDate: '2026-12-24', shiftId: 's1', cardType: '2' },
  ]);
  expect((await sandbox.log({ path: '/shift/queryAllFlightsLogins' })).length).toBe(1);
  const [body] = await submittedBodies(sandbox);
  // toEqual on objects ignores key order, so the order of the keys is checked separately as a
  // list.
  expect(Object.keys(body)).toEqual([
    'shiftId', 'shiftName', 'cardType', 'lackDateCard', 'lackTimeCard', 'reasonApplication', 'settingId', 'manageId', 'processObj', 'userIdList',
  ]);
  expect(body).toEqual({
    shiftId: 's1',
    shiftName: '园区白班',
    cardType: 2,
    lackDateCard: '2026-12-24',
    lackTimeCard: '17:30',
    reasonApplication: '',
    settingId: 'set-card-1',
    manageId: 'm-card',
    processObj: {},
    userIdList: ['10004', '10006'],
  });
}

test('card replacement: the guards, the offered times, the clearing and the exact body', async ({ page, sandbox }) => {
  await cardReplacementJourney(page, sandbox);
});

test.describe('in Los Angeles', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the chosen day is sent as chosen', async ({ page, sandbox }) => {
    await cardReplacementJourney(page, sandbox);
  });
});

test('an untouched form shows the four messages under their fields and sends nothing', async ({ page, sandbox }) => {
  await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
  await page.getByRole('button', { name: '补卡申请' }).click();
  await page.getByRole('button', { name: '提交申请' }).click();
  for (const message of ['请选择补卡日期', '请选择班次', '请选择补卡类型', '请选择补卡时间']) {
    // The same words also serve as the field's own prompt, so last() takes the later match.
    await expect(page.getByText(message, { exact: true }).last()).toBeVisible();
  }
  expect(await submittedBodies(sandbox)).toEqual([]);
});
