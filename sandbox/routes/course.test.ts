/** @jest-environment node */
import { sandboxForTests } from '../../src/test_support/sandbox_for_tests';

const sb = sandboxForTests();
const { api } = sb;

describe('course routes', () => {
  it('a course with chapters, its comments as a tree, and a new comment', async () => {
    const course = (await api('GET', '/course/findCourseDetailById/c1')).data;
    expect(course.chapterList[0].subsections[0]).toMatchObject({ id: 'c1-v1', videoUrl: expect.any(String) });
    expect((await api('POST', '/reply/createReply', { courseId: 'c1', pcardId: 'r3', replyContent: '同感' })).code).toBe(200);
    const rows = (await api('GET', '/reply/findReplyByCourseId/c1')).data.rows;
    expect(rows.map((r: { label: string; children: unknown }) => [r.label, Array.isArray(r.children) ? r.children.length : r.children])).toEqual([
      ['讲得很清楚，受益匪浅', 1],
      ['火情处置这一节很实用', 1],
    ]);
  });
});
