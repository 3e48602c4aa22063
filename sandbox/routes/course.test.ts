/** @jest-environment node */
import { sandboxForTests } from '../../src/test_support/sandbox_for_tests';

/**
 * The posts below add to this sandbox's comments, so the final list depends on the steps before
 * it.
 */
const sb = sandboxForTests();
const { api } = sb;

describe('course routes', () => {
  it('a course with chapters, the comments of a lesson as a tree, and a new comment and answer', async () => {
    const course = (await api('GET', '/course/findCourseDetailById/1377900919639875586')).data;
    // Only the port is left open: the media path must come back absolute, on the origin the
    // request went to.
    expect(course.chapterList[0].subsections[0]).toMatchObject({ id: '300011', videoUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/clip_wide\.mp4$/) });
    expect((await api('POST', '/reply/createReply', { courseId: '300011', pcardId: 'r3', replyContent: '同感' })).code).toBe(200);
    expect((await api('POST', '/reply/createReply', { courseId: '300011', pcardId: 0, replyContent: '新评论' })).code).toBe(200);
    // Comments are filed under lesson ids: a course id is refused, and so is an answer to nothing.
    expect((await api('POST', '/reply/createReply', { courseId: '1377900919639875586', pcardId: 0, replyContent: '新评论' })).message).toBe('课程不存在');
    expect((await api('POST', '/reply/createReply', { courseId: '300011', pcardId: 'r9', replyContent: '新评论' })).message).toBe('回复的评论不存在');
    const rows = (await api('GET', '/reply/findReplyByCourseId/300011')).data.rows;
    // Reduces each row to its label and the number of direct answers, or the raw `children` value
    // when that is no array. The new comment therefore shows false, and the two refused posts must
    // have left no row.
    expect(rows.map((r: { label: string; children: unknown }) => [r.label, Array.isArray(r.children) ? r.children.length : r.children])).toEqual([
      ['讲得很清楚，受益匪浅', 1],
      ['灭火器的种类终于分清了', 1],
      ['新评论', false],
    ]);
  });
});
