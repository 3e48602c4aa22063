/*
 * Runs the background-check pages from the project page through the record list to the report
 * viewer. The hook opens the project page; two tests then jump straight to the report page instead
 * of walking there. Requests for the sample PDF are counted in the sandbox log, and download
 * results are read from the browser console, where the app prints them.
 */
import { beijingAt, jumpTo, openTabAt } from './attendance_support';
import { expect, expectDisabledButton, test } from './fixtures';

const REPORT = '/report/sample.pdf';

test.beforeEach(async ({ page, context, sandbox }) => {
  await openTabAt(page, context, sandbox, beijingAt('10:00'), null);
  await jumpTo(page, 'checkProjectPage');
  await expect(page.getByRole('heading', { name: '背调服务' })).toBeVisible();
});

test('one flag behind all nine checkboxes; "开始查询" does nothing', async ({ page }) => {
  const boxes = page.getByRole('checkbox');
  await expect(boxes).toHaveCount(9);
  await expect(page.getByText('你好19')).toBeAttached();
  await page.getByRole('checkbox', { name: '驾驶证' }).click();
  // A tap on one box checks all nine, and the tap on a different box below clears them all, so no
  // box keeps a state of its own.
  for (const box of await boxes.all()) await expect(box).toBeChecked();
  await page.getByRole('checkbox', { name: '身份实名' }).click();
  for (const box of await boxes.all()) await expect(box).not.toBeChecked();
  // Without an action it is drawn, and exposed, as disabled.
  await expectDisabledButton(page.getByRole('button', { name: '开始查询' }));
  await expect(page.getByRole('heading', { name: '背调服务' })).toBeVisible();
});

test('records, the report with one GET, and the download', async ({ page, sandbox }) => {
  await page.getByRole('button', { name: '记录' }).click();
  await expect(page.getByRole('heading', { name: '背调记录' })).toBeVisible();
  // force skips Playwright's actionability checks; the tap must leave the record list where it is.
  await page.getByText('负面记录').filter({ visible: true }).first().click({ force: true });
  await expect(page.getByRole('heading', { name: '背调记录' })).toBeVisible();
  await page.getByText('身份实名').filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: '报告' })).toBeVisible();
  await expect(page.getByTestId('report-viewer').locator('iframe')).toBeAttached();
  expect(await sandbox.log({ path: REPORT })).toHaveLength(1);

  // The wait is set up before the click, or a message printed at once would be missed.
  const printed = page.waitForEvent('console', (m) => /report downloaded: memory:file\.bin, \d+ bytes/.test(m.text()));
  await page.getByTestId('save-report').click();
  await printed;
  // Viewing took one GET and saving takes another, so the total is two.
  expect(await sandbox.log({ path: REPORT })).toHaveLength(2);
});

test('a failed download is only printed', async ({ page, sandbox }) => {
  await jumpTo(page, 'checkPdfPage');
  await expect(page.getByRole('heading', { name: '报告' })).toBeVisible();
  await sandbox.script({ path: REPORT, responses: [{ status: 404, body: { code: 404, message: 'gone' } }] });
  const printed = page.waitForEvent('console', (m) => m.text().includes('下载文件失败'));
  await page.getByTestId('save-report').click();
  await printed;
  await expect(page.getByTestId('toast-warn')).toHaveCount(0);
});

test('the add button opens the person picker', async ({ page }) => {
  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '背调服务' })).toHaveCount(0);
});

test('a report that fails to load shows the viewer’s failure text', async ({ page, sandbox }) => {
  // Scripted before the jump, so that the viewer's first load gets the 500. The single log entry
  // below shows that no second attempt had gone out by the time the failure text appeared.
  await sandbox.script({ path: REPORT, responses: [{ status: 500, body: { code: 500, message: 'down' } }] });
  await jumpTo(page, 'checkPdfPage');
  await expect(page.getByTestId('report-viewer').getByText('HTTP 500')).toBeVisible();
  expect(await sandbox.log({ path: REPORT })).toHaveLength(1);
});
