import type { FastifyInstance } from 'fastify';

import { beijing } from '../clock';
import { listTable } from '../db';
import { fail, ok } from '../envelope';
import { currentUser, input } from '../http';
import type { SandboxState } from '../state';

interface Reply {
  id: string;
  courseId: string;
  pcardId: string;
  replyUserId: string;
  replyUserName: string;
  avatar: string;
  label: string;
  createTime: string;
}

interface Course {
  id: string;
  [key: string]: unknown;
}

const COURSES = listTable<Course>('courses');
const COMMENTS = listTable<Reply>('comments');

/** The comments of a course as a tree; a comment without answers carries "children" false. */
function tree(all: Reply[], parent: string): Record<string, unknown>[] {
  return all
    .filter((r) => r.pcardId === parent)
    .map((r) => {
      const children = tree(all, r.id);
      return { ...r, children: children.length > 0 ? children : false };
    });
}

export function register(app: FastifyInstance, state: SandboxState): void {
  app.get('/course/findCourseDetailById/:id', async (req) => {
    const { id } = req.params as { id: string };
    const course = state.db.get(COURSES).find((c) => c.id === id);
    return course ? ok(course) : fail('课程不存在');
  });

  app.get('/reply/findReplyByCourseId/:courseId', async (req) => {
    const { courseId } = req.params as { courseId: string };
    const rows = tree(state.db.get(COMMENTS).filter((r) => r.courseId === courseId), '');
    return ok({ total: rows.length, rows });
  });

  app.post('/reply/createReply', async (req) => {
    const body = input(req);
    const label = typeof body.replyContent === 'string' ? body.replyContent.trim() : '';
    if (label === '') return fail('评论内容不能为空');
    const courseId = String(body.courseId ?? '');
    if (!state.db.get(COURSES).some((c) => c.id === courseId)) return fail('课程不存在');
    const user = currentUser(req);
    const list = state.db.get(COMMENTS);
    list.push({
      id: `r${list.length + 1}x`,
      courseId,
      pcardId: String(body.pcardId ?? ''),
      replyUserId: String(user.userId),
      replyUserName: user.realName || user.nickName,
      avatar: user.avatar,
      label,
      createTime: beijing().dateTime,
    });
    return ok(null, '评论成功');
  });
}
