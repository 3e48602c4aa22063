import type { Page } from '@playwright/test';

import { expect, openRoute, test } from './fixtures';

async function openTests(page: Page) {
  await openRoute(page, 'testListPage');
  await expect(page.getByRole('heading', { name: '考试' })).toBeVisible();
}

test('exam list, questions, answer sheet, analysis and back again', async ({ page }) => {
  await openTests(page);
  await expect(page.getByTestId('exam-card')).toHaveCount(2);
  // The button has no action of its own: the tap reaches the card.
  await page.getByText('进入考试').first().click();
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
