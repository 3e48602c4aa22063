/*
 * Follows a learner from the course centre into a lesson and checks the player, the comments
 * flying across it, full screen and the ways loading can fail. Tests about the course detail
 * script its answer first and then tap the tile themselves, because the answer must be in place
 * before the page asks. The others enter through `openFireCourse`, mostly followed by `playVideo`.
 * The barrage log holds one entry per connection, with its lesson and how it was closed, so its
 * length shows whether the player reconnected. Timed behaviour is stepped with
 * `page.clock.runFor`.
 */
import { expect, test } from './fixtures';
import { FIRE_COURSE, frame, leftOf, LESSON_1, LESSON_2, openCourseCentre, openFireCourse, playVideo } from './learning_support';

const DETAIL = `/course/findCourseDetailById/${FIRE_COURSE}`;
// Printed at every start of this build by the screen-chunk loader, whatever page opens; not this journey's.
const STARTUP_FAULT = /Requiring unknown module/;

test('the course centre lists the built-in courses under every category', async ({ page }) => {
  await openCourseCentre(page);
  for (const tab of ['保安知识', '设备使用', '党史专题', '安全知识']) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  const tiles = page.getByTestId('course-pages-0').getByTestId('video-tile');
  await expect(tiles).toHaveCount(5);
  await expect(tiles.first()).toContainText('设备使用指南');
  await expect(tiles.first()).toContainText('0讲/免费');
  await expect(tiles.first()).toContainText('313人加入学习');
  await expect(page.getByRole('tab', { name: '保安知识' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '党史专题' }).click();
  await expect(page.getByRole('tab', { name: '党史专题' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '保安知识' })).toHaveAttribute('aria-selected', 'false');
  // Each category has its own page, numbered from 0 in tab order, so 党史专题 is page 2. The viewport
  // check below tells the page being shown from one that is merely mounted.
  const third = page.getByTestId('course-pages-2').getByTestId('video-tile');
  await expect(third).toHaveCount(5);
  await expect(third.last()).toContainText('保安员基础知识');
  await expect(third.last()).toBeInViewport();
});

test('a course: blank until its detail arrives, then the first lesson plays with comments crossing it; another lesson swaps the channel', async ({ page, sandbox }) => {
  // Only a delay is scripted: the usual detail still arrives, 1.5 s late, which leaves time to see
  // the blank page.
  await sandbox.script({ method: 'GET', path: DETAIL, responses: [{ delayMs: 1500 }] });
  await openCourseCentre(page);
  await page.getByTestId('course-pages-0').getByText('消防安全知识', { exact: true }).click();
  await expect(page.getByTestId('video-detail-blank')).toBeVisible();
  await expect(page.getByTestId('video-view')).toBeVisible();
  await expect(page.getByText('243人已加入学习')).toBeVisible();
  await expect(page.getByText('共5讲/已更新4讲')).toBeVisible();
  await expect(page.getByTestId('video-time')).toHaveText('00:00 / 00:00');

  // One connection for the first lesson; a browser's socket sends no headers of its own.
  await expect.poll(async () => (await sandbox.barrageLog()).map((c) => c.path)).toEqual([`/uapi/qd/barrage/${LESSON_1}`]);
  const [first] = await sandbox.barrageLog();
  expect(Object.keys(first.headers).filter((h) => ['authorization', 'auth-token', 'course-flag'].includes(h))).toEqual([]);

  await playVideo(page);
  await expect(page.getByTestId('video-time')).not.toHaveText('00:00 / 00:04');

  expect(await sandbox.barragePush(LESSON_1, frame(LESSON_1, '第一条弹幕', '第二条弹幕'))).toBe(1);
  // Both comments came in one frame but are launched one after the other: 800 ms in, only the
  // first is up, and the second has joined it by the next reading.
  await page.clock.runFor(800);
  await expect(page.getByText('第一条弹幕', { exact: true })).toBeAttached();
  await expect(page.getByText('第二条弹幕', { exact: true })).toHaveCount(0);
  const width = page.viewportSize()!.width;
  const start = await leftOf(page, '第一条弹幕');
  await page.clock.runFor(4500);
  const middle = await leftOf(page, '第一条弹幕');
  // Just launched: entering at the right edge (the page clock also runs on by itself).
  expect(start).toBeGreaterThan(width * 0.7);
  expect(middle).toBeLessThan(start);
  expect(middle).toBeGreaterThan(-width);
  await expect(page.getByText('第二条弹幕', { exact: true })).toBeAttached();
  await page.clock.runFor(5000);
  // The comment must leave the picture completely. On a page 390 wide it starts right of 273 and
  // has to end at -385 or further left.
  expect(await leftOf(page, '第一条弹幕')).toBeLessThanOrEqual(-width + 5);

  await page.getByRole('tab', { name: '目录' }).click();
  await page.getByText('1.2 竖屏演示：灭火器的使用').click();
  // Changing lessons must close the old channel from the app's side and open one new one; a null
  // `closedBy` marks a connection still open.
  await expect.poll(async () => (await sandbox.barrageLog()).map((c) => [c.vid, c.closedBy])).toEqual([
    [LESSON_1, 'client'],
    [LESSON_2, null],
  ]);
  await expect(page.getByTestId('video-time')).toHaveText('00:00 / 00:00');
  // Comments of the previous lesson must not go on flying over the new one.
  await expect(page.getByText('第二条弹幕', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: '评论' }).click();
  await expect(page.getByText('竖屏看得更清楚')).toBeVisible();
  await expect(page.getByText('讲得很清楚，受益匪浅')).toHaveCount(0);
});

test('full screen grows the same view over the window and keeps its one connection and its comments', async ({ page, sandbox }) => {
  await openFireCourse(page);
  await playVideo(page);
  await page.getByRole('button', { name: '全屏' }).click();
  const full = page.getByTestId('video-full-screen');
  await expect(full).toBeVisible();
  const viewport = page.viewportSize()!;
  const box = (await full.boundingBox())!;
  // Only the width is compared exactly. `expect.any(Number)` leaves the height open, and the next
  // check asks for more than 80% of the window, about 675 of 844.
  expect([box.width, Math.round(box.height)]).toEqual([viewport.width, expect.any(Number)]);
  expect(box.height).toBeGreaterThan(viewport.height * 0.8);

  await sandbox.barragePush(LESSON_1, frame(LESSON_1, '全屏里的弹幕'));
  await page.clock.runFor(1000);
  await expect(page.getByText('全屏里的弹幕', { exact: true })).toBeAttached();
  await page.getByRole('button', { name: '退出全屏' }).click();
  await expect(page.getByTestId('video-view')).toBeVisible();
  await expect(page.getByText('全屏里的弹幕', { exact: true })).toBeAttached();
  const log = await sandbox.barrageLog();
  // A player rebuilt on entering or leaving full screen would have left a closed entry and a
  // second connection here.
  expect(log.map((c) => [c.vid, c.closedBy])).toEqual([[LESSON_1, null]]);
});

test('before the picture is known, the full-screen button changes nothing', async ({ page }) => {
  await openFireCourse(page);
  await page.clock.runFor(200);
  await page.getByRole('button', { name: '全屏' }).click();
  // An absence check passes at once, so the clock runs first to give a late full-screen view time
  // to appear.
  await page.clock.runFor(500);
  await expect(page.getByTestId('video-full-screen')).toHaveCount(0);
});

test.describe('faults', () => {
  // Failure comes in two forms, an HTTP error status and a 200 whose body carries another code. In
  // both, the toast shows the message from the body.
  for (const [name, answer, toast] of [
    ['HTTP 500', { status: 500, body: { code: 500, message: '服务器繁忙' } }, '服务器繁忙'],
    ['code other than 200', { status: 200, body: { code: 4001, message: '课程已下架' } }, '课程已下架'],
  ] as const) {
    test(`a detail answered with ${name}: the warning toast and a blank page`, async ({ page, sandbox }) => {
      await sandbox.script({ method: 'GET', path: DETAIL, responses: [answer] });
      await openCourseCentre(page);
      await page.getByTestId('course-pages-0').getByText('消防安全知识', { exact: true }).click();
      await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByTestId('video-detail-blank')).toBeVisible();
      await page.clock.runFor(3000);
      await expect(page.getByTestId('video-view')).toHaveCount(0);
    });
  }

  test('a detail without chapters or subsections stays blank without an error', async ({ page, sandbox }) => {
    // Gathers uncaught exceptions as well as errors the app catches and merely logs. The listeners
    // go on before the page opens so that nothing early is missed.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.text().startsWith('catch error:') && !STARTUP_FAULT.test(m.text())) errors.push(m.text());
    });
    // The only chapter has no subsections, so there is no first lesson to play.
    await sandbox.script({
      method: 'GET',
      path: DETAIL,
      responses: [{ body: { code: 200, message: 'ok', data: { name: '消防安全知识', chapterList: [{ id: 1, title: '空章节' }] } } }],
    });
    await openCourseCentre(page);
    await page.getByTestId('course-pages-0').getByText('消防安全知识', { exact: true }).click();
    // The page is blank before the answer too, so the request must be seen first for the blank
    // check to say anything about this detail.
    await expect.poll(async () => (await sandbox.log({ path: DETAIL })).length).toBe(1);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('video-detail-blank')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a clip that is not there shows only the error icon', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.text().startsWith('catch error:') && !STARTUP_FAULT.test(m.text())) errors.push(m.text());
    });
    await openFireCourse(page);
    await page.getByRole('tab', { name: '目录' }).click();
    await page.getByText('1.3 疏散通道检查').click();
    await page.clock.runFor(200);
    await page.getByRole('button', { name: '播放' }).click();
    await expect(page.getByTestId('video-error')).toBeVisible();
    await expect(page.getByTestId('video-time')).toHaveCount(0);
    await expect(page.getByTestId('barrage-layer')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('bad frames are dropped and later ones still fly; a channel the server closes leaves the video playing', async ({ page, sandbox }) => {
    await openFireCourse(page);
    await playVideo(page);
    await expect.poll(async () => (await sandbox.barrageLog()).length).toBe(1);
    // Three kinds of bad input: JSON cut off midway, a well-formed entry with a field left out,
    // and text that is not JSON. The good frame afterwards goes over the same connection, proving
    // that the handler survived them.
    await sandbox.barragePush(LESSON_1, '[{"content":');
    await sandbox.barragePush(LESSON_1, JSON.stringify([{ content: '缺少优先级', vid: LESSON_1, type: 0 }]));
    await sandbox.barragePush(LESSON_1, '不是数组');
    await sandbox.barragePush(LESSON_1, frame(LESSON_1, '好的弹幕'));
    await page.clock.runFor(800);
    await expect(page.getByText('好的弹幕', { exact: true })).toBeAttached();
    await expect(page.getByText('缺少优先级', { exact: true })).toHaveCount(0);

    await sandbox.barrageClose(LESSON_1, 4000);
    await expect.poll(async () => (await sandbox.barrageLog())[0].closeCode).toBe(4000);
    // A full minute gives any reconnect timer the chance to fire; the log must still hold the one
    // closed connection.
    await page.clock.runFor(60_000);
    expect(await sandbox.barrageLog()).toHaveLength(1);
    // The button reads 暂停 while the video plays. It is checked as attached, not visible, because
    // the controls may have hidden themselves by now.
    await expect(page.getByRole('button', { name: '暂停' })).toBeAttached();
  });
});

test('on a short screen every course of a tab can be scrolled to', async ({ page }) => {
  // At a height of 560 the fifth tile starts below the window, so reaching it requires scrolling.
  await page.setViewportSize({ width: 390, height: 560 });
  await openCourseCentre(page);
  const last = page.getByTestId('course-pages-0').getByTestId('video-tile').last();
  await expect(last).not.toBeInViewport();
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, 1000);
  // A ratio of 1 demands the whole tile, not just its upper edge.
  await expect(last).toBeInViewport({ ratio: 1 });
});

test('the back key in full screen leaves full screen and stays on the lesson', async ({ page }) => {
  await openFireCourse(page);
  await playVideo(page);
  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByTestId('video-full-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('video-view')).toBeVisible();
  // Had going back left the lesson as well, this tab would be gone.
  await expect(page.getByRole('tab', { name: '详情' })).toBeVisible();
});

test('a pointer moving over the picture keeps the controls up; still, they hide 3 s later', async ({ page }) => {
  await openFireCourse(page);
  await playVideo(page);
  const pause = page.getByRole('button', { name: '暂停' });
  const video = (await page.getByTestId('video-view').boundingBox())!;
  // The moves span more than 3 s in total but are only 2 s apart, so the controls stay up only if
  // each move restarts the countdown.
  for (const x of [100, 140, 180]) {
    await page.mouse.move(video.x + x, video.y + 60);
    await page.clock.runFor(2000);
  }
  await expect(pause).toHaveCSS('pointer-events', 'auto');
  // Together with the 2 s after the last move, 5.1 s have now passed without movement, beyond the
  // 3 s limit. Hidden controls stay in the page and merely stop taking the pointer, hence the
  // check on `pointer-events`.
  await page.clock.runFor(3100);
  await expect(pause).toHaveCSS('pointer-events', 'none');
});
