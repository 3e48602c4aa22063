import type { Page } from '@playwright/test';

import { openWorkTab } from './applications';
import { expect, expectDisabledButton, jump, test } from './fixtures';

/**
 * Gives the raw text, or null when the key is absent, so two readings can be compared with toBe
 * without parsing.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('zanbo.selectedPersonList'));

test('the picker ticks and counts, a search shows the stored choice again, back writes nothing', async ({ page, sandbox }) => {
  await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
  await page.getByRole('button', { name: '补卡申请' }).click();
  await page.getByRole('button', { name: '添加审批人' }).click();
  await expect(page.getByRole('heading', { name: '选择人员' })).toBeVisible();
  const confirm = page.getByRole('button', { name: /^确定/ });
  await expect(confirm).toHaveText('确定');
  await expectDisabledButton(confirm);
  await expect(page.getByRole('heading', { name: '选择人员' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '王强' })).not.toBeChecked();
  await page.getByRole('checkbox', { name: '王强' }).click();
  await page.getByRole('checkbox', { name: '赵敏' }).click();
  await expect(confirm).toHaveText('确定（已选2人）');
  await expect(page.getByRole('checkbox', { name: '王强' })).toBeChecked();
  await page.getByRole('checkbox', { name: '王强' }).click();
  await expect(page.getByRole('checkbox', { name: '王强' })).not.toBeChecked();
  await expect(confirm).toHaveText('确定（已选1人）');
  await confirm.click();
  await expect(page.getByTestId('flow-person')).toHaveText([/赵敏/]);

  // Back again: a tick not confirmed, then a search, then back.
  const before = await stored(page);
  await page.getByRole('button', { name: '添加审批人' }).click();
  await expect(page.getByRole('checkbox', { name: '赵敏' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('checkbox', { name: '刘洋' }).click();
  await expect(confirm).toHaveText('确定（已选2人）');
  const search = page.getByPlaceholder('搜索');
  await search.fill('刘');
  await search.press('Enter');
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  await expect(page.getByRole('checkbox', { name: '刘洋' })).toHaveAttribute('aria-checked', 'false');
  // The count includes the stored person the search does not show.
  await expect(confirm).toHaveText('确定（已选1人）');
  await search.fill('无此人');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('button', { name: /^确定/ })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '补卡申请' })).toBeVisible();
  expect(await stored(page)).toBe(before);
  expect((await sandbox.log({ path: '/user/findUserByItemId' })).map((e) => e.query.realName)).toEqual(['', '', '刘', '无此人']);

  // Removing the chosen person empties the node again.
  await page.getByRole('button', { name: '移除赵敏' }).click();
  await expect(page.getByTestId('flow-person')).toHaveCount(0);
  expect(JSON.parse(JSON.parse((await stored(page)) ?? '"[]"') as string)[0]).toEqual({ allowedApproverTypes: 1, typeAuditor: 3, list: [], ids: [] });
});

test('opened without a node, the picker lists and ticks, and "确定" fails with a warning: nothing stored, the page stays', async ({ page }) => {
  const prints: string[] = [];
  page.on('console', (m) => prints.push(m.text()));
  await openWorkTab(page, new Date('2026-12-28T10:00:00+08:00'));
  await page.getByRole('button', { name: '加班申请' }).click();
  await expect(page.getByRole('button', { name: '添加审批人' })).toBeVisible();
  const before = await stored(page);
  await jump(page, 'selectPersonPage', { parameterObj: { type: 1, index: '' } });
  await page.getByRole('checkbox', { name: '王强' }).click();
  await page.getByRole('button', { name: '确定（已选1人）' }).click();
  await expect(page.getByText('没有可保存的审批节点，所选人员未保存')).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择人员' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '王强' })).toHaveAttribute('aria-checked', 'true');
  expect(await stored(page)).toBe(before);
  await expect.poll(() => prints.some((p) => p.startsWith('catch error:NoFlowNodeError'))).toBe(true);
});
