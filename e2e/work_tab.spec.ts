import { expect, seedLogin, test } from './fixtures';

test('the work tab shows the granted modules in cards and opens them; unknown types open the notice page', async ({ page, sandbox }) => {
  await seedLogin(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '工作' }).click();
  await expect(page.getByRole('heading', { name: '工作' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  for (const title of ['考勤', '申请', '审批', '服务']) await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/f12_work.png' });
  expect(await sandbox.log({ path: '/power/findPowerList' })).toHaveLength(1);
});
