/*
 * Serves courses and the comments on their lessons. Courses are read from their table and sent as
 * copies with absolute media addresses. Comments are stored as one flat list across all lessons,
 * linked by parent id, and become a tree only when a lesson is read. Posting therefore checks both
 * the lesson and the parent before it appends, as the tree is built from those two links.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { beijing } from '../clock';
import { listTable } from '../db';
import { fail, ok } from '../envelope';
import { currentUser, input } from '../http';
import type { SandboxState } from '../state';

interface Reply {
  id: string;
  /** The lesson (subsection) the comment is filed under. */
  courseId: string;
  /**
   * The id of the answered comment; blank for a top-level comment.
   */
  pcardId: string;
  replyUserId: string;
  replyUserName: string;
  avatar: string;
  label: string;
  createTime: string;
}

interface Subsection {
  id: string;
  videoUrl?: string;
  /**
   * Lets further fixture fields travel through to the response without being declared.
   */
  [key: string]: unknown;
}

interface Course {
  id: string;
  picUrl?: string;
  chapterList?: { subsections?: Subsection[]; [key: string]: unknown }[];
  [key: string]: unknown;
}

const COURSES = listTable<Course>('courses');
const COMMENTS = listTable<Reply>('comments');

/** The comments of a lesson as a tree; a comment without answers carries "children" false. */
function tree(all: Reply[], parent: string): Record<string, unknown>[] {
  // Each call picks the direct answers to one parent and recurses for theirs, keeping stored
  // order. If r2 answers r1, the top level holds r1, whose children hold r2 with `children` false.
  return all
    .filter((r) => r.pcardId === parent)
    .map((r) => {
      const children = tree(all, r.id);
      return { ...r, children: children.length > 0 ? children : false };
    });
}

/** Media paths in the fixtures are made absolute on the origin the request came to. */
function onOrigin(req: FastifyRequest, url: string | undefined): string | undefined {
  return url?.startsWith('/') ? `http://${req.headers.host ?? '127.0.0.1'}${url}` : url;
}

function withOrigin(req: FastifyRequest, course: Course): Course {
  // Copies every level it changes. Writing into the stored course would fix the first caller's
  // host for all later ones.
  return {
    ...course,
    picUrl: onOrigin(req, course.picUrl),
    chapterList: course.chapterList?.map((ch) => ({
      ...ch,
      subsections: ch.subsections?.map((s) => ({ ...s, videoUrl: onOrigin(req, s.videoUrl) })),
    })),
  };
}

/** Comments are filed under the ids of subsections (the lessons), not of courses. */
function isSubsection(state: SandboxState, id: string): boolean {
  return state.db.get(COURSES).some((c) => (c.chapterList ?? []).some((ch) => (ch.subsections ?? []).some((s) => s.id === id)));
}

export function register(app: FastifyInstance, state: SandboxState): void {
  app.get('/course/findCourseDetailById/:id', async (req) => {
    const { id } = req.params as { id: string };
    const course = state.db.get(COURSES).find((c) => c.id === id);
    return course ? ok(withOrigin(req, course)) : fail('课程不存在');
  });

  app.get('/reply/findReplyByCourseId/:courseId', async (req) => {
    const { courseId } = req.params as { courseId: string };
    // Narrowing to the lesson first keeps other lessons' comments out of the tree. The total below
    // counts top-level comments only, not answers.
    const rows = tree(state.db.get(COMMENTS).filter((r) => r.courseId === courseId), '');
    return ok({ total: rows.length, rows });
  });

  app.post('/reply/createReply', async (req) => {
    const body = input(req);
    // A missing, non-text or all-space content ends up blank and is refused.
    const label = typeof body.replyContent === 'string' ? body.replyContent.trim() : '';
    if (label === '') return fail('评论内容不能为空');
    const courseId = String(body.courseId ?? '');
    if (!isSubsection(state, courseId)) return fail('课程不存在');
    const list = state.db.get(COMMENTS);
    // A new comment comes with "pcardId" 0; an answer with the answered comment's id.
    const parent = body.pcardId === 0 || body.pcardId === '0' || body.pcardId === undefined ? '' : String(body.pcardId);
    // The parent must sit in the same lesson; otherwise the answer would be stored but never
    // reached when that lesson's tree is built.
    if (parent !== '' && !list.some((r) => r.id === parent && r.courseId === courseId)) return fail('回复的评论不存在');
    const user = currentUser(req);
    // The id counts comments of all lessons: with four stored, the next is "r5x". The suffix keeps
    // it apart from ids such as "r3", and it stays unique as long as comments are only appended.
    list.push({
      id: `r${list.length + 1}x`,
      courseId,
      pcardId: parent,
      replyUserId: String(user.userId),
      replyUserName: user.realName || user.nickName,
      avatar: user.avatar,
      label,
      createTime: beijing().dateTime,
    });
    return ok(null, '评论成功');
  });
}
