/*
 * Drives the leave application form in a browser against the sandbox server and checks both what
 * the screen shows and what the server was asked. A duration typed into the form decides which
 * approval flow is fetched, and that flow's people, together with any added approver, end up in
 * the submitted body. The first test follows one leave through to the submitted JSON, and the
 * second covers correcting, clearing and zeroing the duration. The last two measure the text
 * fields, comparing heights with the computed line height instead of fixed pixel numbers.
 */
import type { Locator } from '@playwright/test';

import { choose, fieldText, openWorkTab, pick, submittedBodies } from './applications';
import { expect, test } from './fixtures';

/**
 * The form writes the duration into the path with one decimal, so typing "1" asks for 1.0. The
 * scripted answer has to use that same spelling to be matched.
 */
const FLOW_1_0 = '/applyfor/selectByLeaveDays/1.0';

test('a late answer for 1 day never replaces the flow of 1.5 days; the leave goes out as filled in', async ({ page, sandbox }) => {
  // The flow of one day comes late and names a fixed approver the 1.5-day flow does not have.
  await sandbox.script({
    method: 'GET',
    path: FLOW_1_0,
    responses: [
      {
        delayMs: 1500,
        body: {
          code: 200,
          message: 'ok',
          data: [{ allowedApproverTypes: 1, typeAuditor: 1, manageId: 'm-late', settingId: 'set-late', xmUserVoList: [{ uid: '10004', uname: '赵敏', avatar: null }] }],
        },
      },
    ],
  });
  // The late answer is scripted before the form opens, so it is in place when the first digit
  // triggers its request.
  await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
  await page.getByRole('button', { name: '请假申请' }).click();
  await expect(page.getByRole('heading', { name: '请假申请' })).toBeVisible();
  await expect(fieldText(page, '请选择请假类型')).toHaveValue('调休');
  await expect(page.getByText('暂未配置审批流，请联系管理员配置')).toBeVisible();

  const duration = page.getByPlaceholder('请输入请假时长（天）');
  // Typing key by key makes "1" a value of its own for a moment, which sends the request for one
  // day. Using fill('1.5') would set the value in one go, and there would be no slow answer to
  // compete with.
  await duration.pressSequentially('1.5');
  await expect(page.getByRole('button', { name: '添加审批人' })).toBeVisible();
  // "1" asked for 1.0; "1." asked nothing more.
  await expect.poll(async () => (await sandbox.log({ path: FLOW_1_0 }))[0]?.status).toBe(200);
  // A count of 0 passes as soon as the name is absent, so it proves something only after the
  // delayed answer has gone out. The poll above waits for that by reading the status in the
  // sandbox log.
  await expect(page.getByText('赵敏')).toHaveCount(0);
  await expect(page.getByTestId('flow-person')).toHaveText(['陈静陈静']);
  expect((await sandbox.log({ path: '/applyfor/selectByLeaveDays/1.5' })).length).toBe(1);

  await choose(page, '请选择请假类型', '病假');
  await pick(page, '请选择开始时间', '2026-12-29T09:00');
  await pick(page, '请选择结束时间', '2026-12-30T12:00');
  await page.getByRole('button', { name: '添加审批人' }).click();
  await page.getByRole('checkbox', { name: '赵敏' }).click();
  await page.getByRole('button', { name: '确定（已选1人）' }).click();
  // An approver added by hand stands before the one the flow brings. The submitted userIdList
  // keeps the same order.
  await expect(page.getByTestId('flow-person')).toHaveText([/赵敏/, /陈静/]);

  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功');
  const [body] = await submittedBodies(sandbox);
  // toEqual ignores the order of keys, so the order in which the body lists its fields is checked
  // separately here.
  expect(Object.keys(body)).toEqual([
    'applyForType', 'startTime', 'endTime', 'cycleTime', 'reasonApplication', 'settingId', 'manageId', 'processObj', 'userIdList',
  ]);
  // Choosing 病假 in place of the preselected 调休 gives applyForType 2. The duration travels as the
  // string "1.5" and is not worked out from the two dates, which lie more than a day apart. The
  // picker's minutes gain ":00" seconds, and a reason left blank is sent as an empty string, not
  // left out.
  expect(body).toEqual({
    applyForType: 2,
    startTime: '2026-12-29 09:00:00',
    endTime: '2026-12-30 12:00:00',
    cycleTime: '1.5',
    reasonApplication: '',
    settingId: 'set-leave-1',
    manageId: 'm-leave',
    processObj: {},
    userIdList: ['10004', '10006'],
  });
});

test('the duration is corrected to half days, cleared it takes the flow away, zero is refused', async ({ page, sandbox }) => {
  await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
  await page.getByRole('button', { name: '请假申请' }).click();
  const duration = page.getByPlaceholder('请输入请假时长（天）');
  // Values off the half-day grid are rewritten in the field: 1.3 becomes 1.5 and 1.96 becomes 2.0,
  // with one decimal kept. Both samples come out the same whether one rounds up or to the nearest
  // half, so they don't tell those two rules apart.
  await duration.fill('1.3');
  await expect(page.getByTestId('toast-warn')).toHaveText('请假时长最小单位为0.5天');
  await expect(duration).toHaveValue('1.5');
  await duration.fill('1.96');
  await expect(duration).toHaveValue('2.0');
  await expect(page.getByRole('button', { name: '添加审批人' })).toBeVisible();
  // An empty duration has no flow, so the approver button's place is taken by the notice that no
  // flow is configured. Submitting then reports the missing duration, while a 0 gets a message of
  // its own.
  await duration.fill('');
  await expect(page.getByText('暂未配置审批流，请联系管理员配置')).toBeVisible();
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请假时长不能为空')).toBeVisible();
  await duration.fill('0');
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请假时长不能为0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('leave.png'), fullPage: true });
  // The duration is part of the path, so the whole log is fetched and filtered by prefix. The
  // expected list shows that the raw 1.3 and 1.96 were not asked for, and that neither the cleared
  // field nor 0 sent a request.
  const asked = (await sandbox.log({})).map((e) => e.path).filter((p) => p.startsWith('/applyfor/selectByLeaveDays/'));
  expect(asked).toEqual(['/applyfor/selectByLeaveDays/1.5', '/applyfor/selectByLeaveDays/2.0']);
  expect(await submittedBodies(sandbox)).toEqual([]);
});

test('at 390 px the reason field shows three whole lines, and the empty flow clears the 提交申请 button', async ({ page }) => {
  await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
  await page.getByRole('button', { name: '请假申请' }).click();
  const reason = page.getByPlaceholder('请输入请假事由');
  // The height without borders still includes padding, as clientHeight does. Expecting both to
  // equal exactly three line heights therefore also requires that the field has no vertical
  // padding.
  const measure = () =>
    reason.evaluate((area: HTMLTextAreaElement) => {
      const s = getComputedStyle(area);
      return {
        line: parseFloat(s.lineHeight),
        scrollHeight: area.scrollHeight,
        clientHeight: area.clientHeight,
        scrollTop: area.scrollTop,
        box: area.getBoundingClientRect().height - parseFloat(s.borderTopWidth) - parseFloat(s.borderBottomWidth),
      };
    });
  await reason.click();
  await reason.pressSequentially('家中有事');
  for (const line of ['需回老家处理', '预计两天']) {
    await page.keyboard.press('Enter');
    await reason.pressSequentially(line);
  }
  const three = await measure();
  expect(three).toMatchObject({ scrollHeight: 3 * three.line, clientHeight: 3 * three.line, scrollTop: 0, box: 3 * three.line });
  // A fourth line scrolls the first away whole: three lines still show, none cut.
  await page.keyboard.press('Enter');
  await reason.pressSequentially('返程后补交证明');
  // Scrolling may settle a moment after the key press, so the offset is polled. An offset of
  // exactly one line means the first line is fully hidden and lines two to four fill the field.
  await expect.poll(async () => (await measure()).scrollTop).toBe(three.line);
  expect(await measure()).toMatchObject({ clientHeight: 3 * three.line, scrollHeight: 4 * three.line });
  await page.screenshot({ path: test.info().outputPath('reason.png') });

  const empty = page.getByText('暂未配置审批流，请联系管理员配置');
  await empty.scrollIntoViewIfNeeded();
  await expect(empty).toBeInViewport();
  // boundingBox measures from the viewport's edge, so both boxes are read after the scroll with no
  // further scrolling between them. Otherwise their y values could not be compared.
  const text = (await empty.boundingBox())!;
  const button = (await page.getByRole('button', { name: '提交申请' }).boundingBox())!;
  expect(text.y + text.height).toBeLessThanOrEqual(button.y);
  await page.screenshot({ path: test.info().outputPath('empty_flow.png') });
});

test('a field\'s height follows its text: Enter in the duration adds no line, the reason shrinks back as lines go', async ({ page }) => {
  await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
  await page.getByRole('button', { name: '请假申请' }).click();
  // This height includes borders and padding. The reason field's checks subtract its one-line
  // height, which cancels them and leaves whole line heights.
  const height = (field: Locator) => field.evaluate((area) => area.getBoundingClientRect().height);

  const duration = page.getByPlaceholder('请输入请假时长（天）');
  const single = await height(duration);
  await duration.click();
  await duration.pressSequentially('1.5');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(duration).toHaveValue('1.5');
  await expect(page.getByRole('button', { name: '添加审批人' })).toBeVisible();
  expect(await height(duration)).toBe(single);

  const reason = page.getByPlaceholder('请输入请假事由');
  const line = await reason.evaluate((area) => parseFloat(getComputedStyle(area).lineHeight));
  const one = await height(reason);
  await reason.click();
  await reason.pressSequentially('家中有事');
  const grown = [];
  // Each pass adds one line to the one already there, so the field holds two, three and then four
  // lines. The growth is one line, two lines, and again two, because the height stops at three
  // lines.
  for (const text of ['需回老家处理', '预计两天', '返程后补交证明']) {
    await page.keyboard.press('Enter');
    await reason.pressSequentially(text);
    grown.push((await height(reason)) - one);
  }
  // Grows a line at a time up to three lines, then scrolls.
  expect(grown).toEqual([line, 2 * line, 2 * line]);
  const shrunk = [];
  // Lines are removed last first. The loop's <= gives one press more than the text has characters:
  // 返程后补交证明 has seven, so eight presses remove it and its line break.
  for (const text of ['返程后补交证明', '预计两天', '需回老家处理']) {
    // The line's text and the line break before it.
    for (let i = 0; i <= text.length; i++) await page.keyboard.press('Backspace');
    shrunk.push((await height(reason)) - one);
  }
  await expect(reason).toHaveValue('家中有事');
  // Going from four lines to three changes no height, hence 2 * line first. The next two removals
  // each take one line off, ending at the original height.
  expect(shrunk).toEqual([2 * line, line, 0]);
  await page.screenshot({ path: test.info().outputPath('heights.png') });
});
