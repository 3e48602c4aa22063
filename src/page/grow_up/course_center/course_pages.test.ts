/*
 * Tests the course detail and comment states against a sandbox session, plus the pure helpers and
 * built-in lists they rely on. Each test starts signed in. A test that needs a particular answer
 * scripts it for one method and path before calling the state, then reads the state's fields, the
 * current toast or the session's request log. The state methods must be awaited first, since they
 * change their fields only once the answer has arrived.
 */
import { DEMO_TOKEN } from '../../../test_support/sandbox_for_tests';
import { sandboxSessionForTests, signedIn } from '../../../test_support/sandbox_session';
import { toastStore } from '../../../util/toast';
import { _CommentPageState, childrenOf, commentBody, commentDate } from './comment_state';
import { builtInCategories, builtInCourses } from './course_center_data';
import { _VideoDetailPageState, lectureLabel, readChapters } from './video_detail_state';

/**
 * The id of the third built-in course as well, as the course centre test at the end shows.
 */
const FIRE = '1377900919639875586';
/**
 * The first lesson of that course. The comment tests pass it where the state takes a course id.
 */
const LESSON = '300011';
const POST = '/reply/createReply';

const session = sandboxSessionForTests();

// Signs in anew before each test, and keeps console.log quiet while it runs.
beforeEach(async () => {
  await signedIn(session, DEMO_TOKEN);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes the console spy and drops a toast still showing, so that the next test's toast checks
// start from none.
afterEach(() => {
  jest.restoreAllMocks();
  toastStore.cancel();
});

describe('course detail', () => {
  // Each expected triple is a chapter's id, title and number of subsections. The numeric id 7 must
  // come out as '7', a missing title as '', and entries that are not objects are dropped: 1,
  // 'bad', 2 leaves two subsections.
  it.each([
    ['no chapter list', {}, []],
    ['a chapter list that is not a list', { chapterList: 'x' }, []],
    ['a chapter without subsections', { chapterList: [{ id: 7, title: '一' }] }, [['7', '一', 0]]],
    ['subsections that are not a list, and a chapter that is not a map', { chapterList: [{ id: 'a', subsections: {} }, 3] }, [['a', '', 0]]],
    ['two chapters', { chapterList: [{ id: 'a', title: 'A', subsections: [{ id: 1 }, 'bad', { id: 2 }] }, { id: 'b', title: 'B', subsections: [] }] }, [['a', 'A', 2], ['b', 'B', 0]]],
  ])('%s', (_name, detail, chapters) => {
    expect(readChapters(detail).map((c) => [c.id, c.title, c.subsections.length])).toEqual(chapters);
  });

  it('counts every lesson and those published', () => {
    // Of the four lessons only those with addresses 'a' and 'b' count as published; an empty
    // address and an absent one do not.
    expect(lectureLabel(readChapters({ chapterList: [{ subsections: [{ videoUrl: 'a' }, { videoUrl: '' }] }, { subsections: [{ videoUrl: 'b' }, {}] }] }))).toBe('共4讲/已更新2讲');
    expect(lectureLabel([])).toBe('共0讲/已更新0讲');
  });

  it('loads the course, makes the first lesson current and opens the first chapter; panels toggle one at a time', async () => {
    const state = new _VideoDetailPageState(FIRE);
    // Before the load the current lesson is an empty object, so there is no address to play.
    expect(state.videoUrl).toBeNull();
    await state._loadDetail();
    expect([state.currentId, state.expandedChapterId, state.videoUrl]).toEqual(['300011', '30001', `${session.url}/media/clip_wide.mp4`]);
    expect(toastStore.current).toBeNull();
    // Only one open chapter id is kept, so opening 30002 closes 30001; the same call again finds
    // 30002 open and resets the id to ''.
    state.toggleChapter('30002');
    expect(state.expandedChapterId).toBe('30002');
    state.toggleChapter('30002');
    expect(state.expandedChapterId).toBe('');
    // Selecting a lesson without an address still makes it the current one; its address then reads
    // null.
    state.selectSubsection(state.chapterList[1].subsections[1]);
    expect([state.currentId, state.videoUrl]).toEqual(['300022', null]);
  });

  // The last column is the expected toast. The two failures show the server's message, while the
  // two successful answers without a playable lesson stay silent.
  it.each([
    ['HTTP 500', { status: 500, body: { code: 500, message: '服务器繁忙' } }, '服务器繁忙'],
    ['code 4001', { body: { code: 4001, message: '课程已下架' } }, '课程已下架'],
    ['an empty first chapter', { body: { code: 200, message: 'ok', data: { chapterList: [{ id: 'a', subsections: [] }] } } }, null],
    ['no data', { body: { code: 200, message: 'ok' } }, null],
  ])('%s leaves the page blank', async (_name, response, toast) => {
    // Scripted before the load, because the answer is picked by method and path when the request
    // goes out.
    await session.client.script({ method: 'GET', path: `/course/findCourseDetailById/${FIRE}`, responses: [response] });
    const state = new _VideoDetailPageState(FIRE);
    await state._loadDetail();
    expect(state.videoUrl).toBeNull();
    // No toast gives undefined here, which is turned into null to match the table.
    expect(toastStore.current?.text ?? null).toBe(toast);
  });
});

describe('comments', () => {
  it.each([
    ['a new comment', '', { courseId: LESSON, pcardId: 0, replyContent: '好' }],
    ['an answer', 'r1', { courseId: LESSON, pcardId: 'r1', replyContent: '好' }],
  ])('%s: the body in order', (_name, pcardId, body) => {
    // Compared as JSON text because toEqual ignores key order, and the order of the fields is part
    // of what is checked.
    expect(JSON.stringify(commentBody(LESSON, pcardId, '好'))).toBe(JSON.stringify(body));
  });

  // Null means there is no list of replies at all. A real list is kept, less its entries that are
  // not objects.
  it.each([
    [{ children: false }, null],
    [{}, null],
    [{ children: 'x' }, null],
    [{ children: [{ id: 1 }, 2, { id: 3 }] }, [{ id: 1 }, { id: 3 }]],
  ])('replies of %o', (row, replies) => expect(childrenOf(row)).toEqual(replies));

  // Month and day carry no leading zero: 2026-03-05 reads 3月5日. Text that dayjs cannot parse and
  // an absent value both give ''.
  it.each([
    ['2026-12-10 20:11:00', '2026年12月10日'],
    ['2026-03-05', '2026年3月5日'],
    ['not a date', ''],
    [undefined, ''],
  ])('the date of %s reads %s', (createTime, text) => expect(commentDate({ createTime })).toBe(text));

  // Covers the whole round: load, post, reload, then answer a row taken from the reloaded list.
  it('posts a comment, then an answer; each success reloads the list and clears the input and target', async () => {
    const state = new _CommentPageState(LESSON);
    await state.initData();
    expect(state.rows.map((r) => r.label)).toEqual(['讲得很清楚，受益匪浅', '灭火器的种类终于分清了']);

    state.onChanged('很有帮助');
    await state.sendFunc();
    expect([state.replyContent, state.pcardId, state.inputController.text]).toEqual(['', '', '']);
    // The third row is already there because sendFunc waits for the reload that its success
    // callback started.
    expect(state.rows).toHaveLength(3);

    // Row 0 has the id r1, which the second logged body must carry as its target. The first body
    // has 0, as no row had been chosen.
    state.answer(state.rows[0]);
    state.onChanged('同意');
    await state.sendFunc();
    const bodies = (await session.client.log({ path: POST })).map((e) => JSON.stringify(e.body));
    expect(bodies).toEqual([
      JSON.stringify({ courseId: LESSON, pcardId: 0, replyContent: '很有帮助' }),
      JSON.stringify({ courseId: LESSON, pcardId: 'r1', replyContent: '同意' }),
    ]);
  });

  // Only the empty string is refused. Two blanks are not trimmed, so they pass the check and reach
  // the server as typed.
  it('an empty input is refused with a toast; blanks are sent unchanged', async () => {
    const state = new _CommentPageState(LESSON);
    await state.sendFunc();
    expect(toastStore.current).toMatchObject({ text: '请输入评论内容', warn: true });
    expect(await session.client.log({ path: POST })).toHaveLength(0);
    state.onChanged('  ');
    await state.sendFunc();
    expect((await session.client.log({ path: POST })).map((e) => e.body)).toEqual([{ courseId: LESSON, pcardId: 0, replyContent: '  ' }]);
  });

  // Both calls start before the first answer arrives, so the guard must drop the second: the log
  // holds one post. Clearing happens only in the success callback, hence the text and the target
  // r3 survive the failure and can be sent again.
  it('a failed post keeps the text and target; a second tap while one is out sends nothing', async () => {
    await session.client.script({ method: 'POST', path: POST, responses: [{ status: 500, body: { code: 500, message: '评论失败' } }] });
    const state = new _CommentPageState(LESSON);
    state.answer({ id: 'r3' });
    state.onChanged('再来');
    await Promise.all([state.sendFunc(), state.sendFunc()]);
    expect(toastStore.current?.text).toBe('评论失败');
    expect([state.replyContent, state.pcardId]).toEqual(['再来', 'r3']);
    expect(await session.client.log({ path: POST })).toHaveLength(1);
  });

  // The second answer's rows are the text 'none' rather than a list, so the state returns before
  // its update and the two rows loaded earlier remain.
  it('a list answer without rows keeps the list shown', async () => {
    const state = new _CommentPageState(LESSON);
    await state.initData();
    await session.client.script({ method: 'GET', path: `/reply/findReplyByCourseId/${LESSON}`, responses: [{ body: { code: 200, message: 'ok', data: { rows: 'none' } } }] });
    await state.initData();
    expect(state.rows).toHaveLength(2);
  });
});

describe('course centre', () => {
  it('six categories and five courses of forty keys, as built in', () => {
    expect(builtInCategories().map((c) => c.name)).toEqual(['保安知识', '设备使用', '党史专题', '安全知识', '十四运会专题培训', '管理平台']);
    const courses = builtInCourses();
    // Compares ids and study counts in order, so moving a course in the built-in list fails the
    // test too.
    expect(courses.map((c) => [c.id, c.studyTimes])).toEqual([
      ['1379356494659690497', 313],
      ['1377918296603598850', 137],
      ['1377900919639875586', 243],
      ['1377900494257758210', 23],
      ['1377889484763406337', 16],
    ]);
    expect(courses.every((c) => Object.keys(c).length === 40)).toBe(true);
    // Checks the order of the first ten keys, not just their presence.
    expect(Object.keys(courses[0]).slice(0, 10)).toEqual(['id', 'creator', 'createTime', 'modifier', 'modifyTime', 'delFlag', 'deptId', 'createTimeFrom', 'createTimeTo', 'name']);
  });
});
