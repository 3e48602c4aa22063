/*
 * Posts comments and answers on a course page and compares the request bodies in the sandbox log.
 * Every test opens the same course and switches to the comment tab. What matters is the state
 * between input and answer target: a success empties the input, while a failure keeps both the
 * text and the target.
 */
import { expect, test } from './fixtures';
import { LESSON_1, openFireCourse } from './learning_support';

const POST = '/reply/createReply';

test('a new comment and an answer go out with their exact bodies; the list reloads and the input empties', async ({ page, sandbox }) => {
  await openFireCourse(page);
  await page.getByRole('tab', { name: '评论' }).click();
  await expect(page.getByText('讲得很清楚，受益匪浅')).toBeVisible();
  await expect(page.getByText('第二章也要认真看')).toBeVisible();
  await expect(page.getByText('2026年12月10日').first()).toBeVisible();

  const input = page.getByPlaceholder('我要评价一下，给老师更多鼓励');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('请输入评论内容')).toBeVisible();
  // An empty input gets a message and sends no request.
  expect(await sandbox.log({ path: POST })).toHaveLength(0);

  await input.fill('很有帮助');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('很有帮助')).toBeVisible();
  await expect(input).toHaveValue('');

  await page.getByRole('button', { name: '回复' }).first().click();
  // Tapping 回复 only picks the target and focuses the input; the shared send button does the
  // posting.
  await expect(input).toBeFocused();
  await input.fill('同意楼上');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('同意楼上')).toBeVisible();
  await expect(input).not.toBeFocused();

  const bodies = (await sandbox.log({ path: POST })).map((e) => JSON.stringify(e.body));
  // Compared as serialised text, so key order and types count: a new comment carries the number 0
  // as `pcardId`, an answer the string id of the comment it answers.
  expect(bodies).toEqual([
    JSON.stringify({ courseId: LESSON_1, pcardId: 0, replyContent: '很有帮助' }),
    JSON.stringify({ courseId: LESSON_1, pcardId: 'r1', replyContent: '同意楼上' }),
  ]);
});

test('a failed post keeps the text and the answer target for another try', async ({ page, sandbox }) => {
  // Only one answer is scripted, so the first post fails and the second gets the sandbox's normal
  // reply.
  await sandbox.script({ method: 'POST', path: POST, responses: [{ status: 500, body: { code: 500, message: '评论失败' } }] });
  await openFireCourse(page);
  await page.getByRole('tab', { name: '评论' }).click();
  await page.getByRole('button', { name: '回复' }).first().click();
  const input = page.getByPlaceholder('我要评价一下，给老师更多鼓励');
  await input.fill('再试一次');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('评论失败')).toBeVisible();
  await expect(input).toHaveValue('再试一次');
  // Sent again without tapping 回复 or typing, so the second body proves that 'r1' and the text were
  // kept.
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('再试一次', { exact: true }).last()).toBeVisible();
  const bodies = (await sandbox.log({ path: POST })).map((e) => e.body);
  expect(bodies).toEqual([
    { courseId: LESSON_1, pcardId: 'r1', replyContent: '再试一次' },
    { courseId: LESSON_1, pcardId: 'r1', replyContent: '再试一次' },
  ]);
});

test('on a short screen the list scrolls under the input, which stays in view', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 600 });
  await openFireCourse(page);
  await page.getByRole('tab', { name: '评论' }).click();
  await expect(page.getByText('讲得很清楚，受益匪浅')).toBeVisible();
  // A ratio of 1 demands the whole input in view, not just an edge of it.
  await expect(page.getByPlaceholder('我要评价一下，给老师更多鼓励')).toBeInViewport({ ratio: 1 });
});
