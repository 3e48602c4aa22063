import type { Page } from '@playwright/test';

import { expect, openRoute, test } from './fixtures';

async function openTests(page: Page) {
  await openRoute(page, 'testListPage');
  await expect(page.getByRole('heading', { name: '考试' })).toBeVisible();
}

test('exam list, questions, answer sheet, analysis and back again', async ({ page }) => {
  await openTests(page);
  await expect(page.getByTestId('exam-card')).toHaveCount(2);
  // The button has no action of its own (exposed as disabled, so the tap is forced): the tap reaches the card.
  await expect(page.getByRole('button', { name: '进入考试' }).first()).toBeDisabled();
  await page.getByText('进入考试').first().click({ force: true });
  await expect(page.getByRole('heading', { name: '考试' })).toBeVisible();
  await expect(page.getByTestId('pager-page')).toHaveCount(3);
  await expect(page.getByText('1/25')).toHaveCount(3);

  await page.getByRole('button', { name: '答题卡', exact: true }).click();
  await expect(page.getByTestId('answer-panel-markers')).toHaveCount(0);
  await page.getByRole('button', { name: '答题卡面板' }).click();
  await expect(page.getByTestId('answer-panel-markers')).toBeVisible();
  await page.getByRole('button', { name: '答题卡面板' }).click();
  await expect(page.getByRole('button', { name: '答题卡', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '答题卡面板' }).click();
  await page.getByRole('button', { name: '交卷' }).click();

  await expect(page.getByRole('heading', { name: '答题卡' })).toBeVisible();
  await expect(page.getByTestId('cell-correct')).toHaveCount(12);
  await expect(page.getByTestId('cell-wrong')).toHaveText(['3', '8', '13', '18']);
  await expect(page.getByTestId('cell-unanswered')).toHaveText(['5', '10', '15', '20']);
  await expect(page.getByText('00:30')).toBeVisible();
  await expect(page.getByText('90', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '查看解析' }).click();
  await expect(page.getByRole('heading', { name: '解析' })).toBeVisible();
  await expect(page.getByText('正确答案')).toHaveCount(3);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '答题卡' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // The test page was kept under the others, panel still open.
  await expect(page.getByRole('button', { name: '交卷' })).toBeVisible();
  await expect(page.getByText('1/25')).toHaveCount(3);
});

test('the records show two result cards', async ({ page }) => {
  await openTests(page);
  await page.getByRole('button', { name: '记录' }).click();
  await expect(page.getByRole('heading', { name: '考试记录' })).toBeVisible();
  await expect(page.getByTestId('record-card')).toHaveCount(2);
  await expect(page.getByText('00:30')).toHaveCount(2);
  await expect(page.getByText('得分')).toHaveCount(2);
});

test('on a short screen the analysis scrolls to its end', async ({ page }) => {
  // So low a window that the analysis text needs scrolling to come fully into view.
  await page.setViewportSize({ width: 390, height: 420 });
  await openRoute(page, 'analysisPage');
  const analysis = page.getByText('将建切去办准写毛种，区声放它律数或员明温看他农给规金候产清三很面称头族原小正铁成志备火术方信常而阶学主他领', { exact: true }).first();
  await expect(analysis).toBeAttached();
  // The wheel acts where the pointer stands, so the pointer is first put over the content.
  await page.mouse.move(200, 250);
  await page.mouse.wheel(0, 1000);
  // A ratio of 1 asks for the whole text to be in view, so a last line cut off at the edge fails.
  await expect(analysis).toBeInViewport({ ratio: 1 });
});

test('in dark mode the open markers, the legend and the result card stay readable', async ({ page }) => {
  await openRoute(page, 'answerSheetPage', undefined, { prefs: { hi_theme: 'Dark' } });
  // toHaveCSS compares the computed colour, so the opacity counts too: 0.6 for the open markers,
  // 0.7 for the legend.
  await expect(page.getByTestId('cell-unanswered').first().getByText('5')).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');
  await expect(page.getByText('未作答')).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');
  await expect(page.getByText('00:30')).toHaveCSS('color', 'rgb(138, 180, 248)');
  await expect(page.getByText('考试用时')).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');
});
