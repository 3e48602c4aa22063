import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { currentUser, input } from '../http';
import type { SandboxState } from '../state';
import { staff } from './work';

const REPORT_KEYS = ['userId', 'avatar', 'msgTime', 'createTime', 'currentUserId', 'nickname', 'username', 'msgContent'];

function reports(state: SandboxState, key: 'msgUsers' | 'msgRecords'): Record<string, unknown>[] {
  state.db[key] ??= [];
  return state.db[key] as Record<string, unknown>[];
}

export function register(app: FastifyInstance, state: SandboxState): void {
  app.get('/user/findAddressBookUser', async (req) => {
    const me = String(currentUser(req).userId);
    const last = new Map<string, Record<string, unknown>>();
    for (const r of reports(state, 'msgUsers')) if (r.currentUserId === me) last.set(String(r.userId), r);
    return ok(
      staff(state)
        .filter((p) => p.userId !== me)
        .map((p) => {
          const conversation = last.get(p.userId);
          const createTime = conversation ? Number(conversation.createTime) : null;
          return {
            userId: p.userId,
            nickname: p.nickname,
            realName: p.realName,
            mobile: p.mobile,
            username: p.mobile,
            avatar: p.avatar,
            msgContent: conversation ? String(conversation.msgContent) : null,
            createTime: Number.isInteger(createTime) ? createTime : null,
            unreadMsgCount: 0,
          };
        }),
    );
  });

  // The chat reports: every field of the record as text ("null" for an unset one).
  for (const [path, key] of [
    ['/message/messageUser', 'msgUsers'],
    ['/message/messageRecord', 'msgRecords'],
  ] as const) {
    app.post(path, async (req) => {
      const body = input(req);
      const missing = REPORT_KEYS.find((k) => typeof body[k] !== 'string');
      if (missing) return fail(`消息字段缺失：${missing}`);
      if (body.userId === 'null' || body.nickname === 'null') return fail('消息用户信息不完整');
      reports(state, key).push(Object.fromEntries(REPORT_KEYS.map((k) => [k, body[k]])));
      return ok(null);
    });
  }
}
