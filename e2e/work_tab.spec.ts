/*
 * Drives the work tab in a browser against a sandbox server: the modules it lists, the pages their
 * buttons open, and what it shows when the module list is missing or broken. Tests that need a
 * special answer script it on the sandbox before signing in and loading the app, so it is in place
 * when the tab asks. Leaving for another tab and coming back makes the tab ask again, which lets
 * one test step through several answers.
 */
import { expect, seedLogin, test } from './fixtures';

const MODULES = '/power/findPowerList';

test('the work tab shows the granted modules in cards and opens them', async ({ page, sandbox }) => {
  await seedLogin(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '工作' }).click();
  await expect(page.getByRole('heading', { name: '工作' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(page.getByTestId('work-group')).toHaveCount(4);
  // Exact, because text matches by substring otherwise: 申请 would also find 加班申请, and a locator
  // with two matches fails the assertion.
  for (const title of ['考勤', '申请', '审批', '服务']) await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('work.png') });

  await page.getByRole('button', { name: '加班申请' }).click();
  await expect(page.getByRole('heading', { name: '加班申请' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // Another tab and back: a new work tab, which asks again.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '工作' }).click();
  await expect(page.getByTestId('work-group')).toHaveCount(4);
  // One request for each of the two openings of the tab; going into the form and back adds none.
  // Polled, since the log is read by a separate call that does not wait by itself.
  await expect.poll(async () => (await sandbox.log({ path: MODULES })).length).toBe(2);
});

test('a type outside the table, or an approval page without an application, opens the unknown-route page', async ({ page, sandbox }) => {
  const module = (name: string, type: unknown) => ({ icon: '', name, type });
  // The type `constructor` is a name every plain object inherits, so a bare lookup in a table
  // object would find a function. The second group has a number for a name and no modules, yet
  // still counts as a group below.
  await sandbox.script({
    method: 'GET',
    path: MODULES,
    responses: [
      {
        body: {
          code: 200,
          message: 'ok',
          data: [
            { powerfyName: '试用', powerList: [module('大写', 'LeaveApplicationPage'), module('审批详情', 'leaveApprovalPage'), module('原型', 'constructor')] },
            { powerfyName: 7, powerList: [] },
          ],
        },
      },
    ],
  });
  await seedLogin(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '工作' }).click();
  await expect(page.getByTestId('work-group')).toHaveCount(2);
  for (const name of ['大写', '审批详情', '原型']) {
    await page.getByRole('button', { name }).click();
    // Only the displayed match counts: a page kept mounted but hidden could hold the same heading,
    // and two matches would fail the locator.
    await expect(page.getByRole('heading', { name: '敬请期待' }).filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: '工作' })).toBeVisible();
  }
});

test('no modules, a refused or malformed answer: the placeholder and a message', async ({ page, sandbox }) => {
  // The answers are used in order, one per opening of the tab: no `data` at all, a refusal inside
  // the body, then HTML in place of JSON.
  await sandbox.script({
    method: 'GET',
    path: MODULES,
    responses: [
      { body: { code: 200, message: 'ok' } },
      { body: { code: 500, message: '权限服务不可用', data: null } },
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>维护中</html>' },
    ],
  });
  await seedLogin(page);
  await page.goto('/');
  const tab = page.getByRole('tab', { name: '工作' });
  await tab.click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await tab.click();
  await expect(page.getByTestId('toast-warn')).toHaveText('权限服务不可用');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await tab.click();
  await expect(page.getByTestId('toast-warn')).toHaveText('数据格式错误');
  await expect(page.getByText('暂无数据')).toBeVisible();
});

// A text field with the focus at open raises a phone's keyboard over the form.
for (const [form, first] of [
  ['请假申请', '请选择请假类型'],
  ['加班申请', '请选择开始时间'],
  ['补卡申请', '请选择补卡日期'],
] as const) {
  test(`the ${form} form opens with no text field focused; its first field holds the focus`, async ({ page }) => {
    await seedLogin(page);
    await page.goto('/');
    await page.getByRole('tab', { name: '工作' }).click();
    await page.getByRole('button', { name: form }).click();
    await expect(page.getByRole('heading', { name: form })).toBeVisible();
    await expect(page.getByRole('button', { name: first, exact: true })).toBeFocused();
    // Must follow the focus check above, which waits: this reads the focused element once, without
    // retrying.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(/^(INPUT|TEXTAREA)$/);
  });
}
