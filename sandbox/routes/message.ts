/*
 * Collects the chat reports the app sends and uses them to fill the contact list. Both report
 * routes validate alike and append to their own table, but only the `messageUser` reports feed the
 * contacts. The list is put together on each request from the staff table plus the caller's
 * reports.
 */
import type { FastifyInstance } from 'fastify';

import { listTable, type Table } from '../db';
import { fail, ok } from '../envelope';
import { currentUser, input } from '../http';
import type { SandboxState } from '../state';
import { STAFF } from '../tables';

const REPORT_KEYS = ['userId', 'avatar', 'msgTime', 'createTime', 'currentUserId', 'nickname', 'username', 'msgContent'];

/** A chat report: the record's fields as the app sent them (texts). */
type Report = Record<string, unknown>;

const MSG_USERS = listTable<Report>('msgUsers');
const MSG_RECORDS = listTable<Report>('msgRecords');

export function register(app: FastifyInstance, state: SandboxState): void {
  app.get('/user/findAddressBookUser', async (req) => {
    const me = String(currentUser(req).userId);
    const last = new Map<string, Record<string, unknown>>();
    // Later reports replace earlier ones, so the last to arrive wins, whatever its `createTime`
    // says. Only reports with the caller as `currentUserId` count.
    for (const r of state.db.get(MSG_USERS)) if (r.currentUserId === me) last.set(String(r.userId), r);
    return ok(
      state.db
        .get(STAFF)
        .filter((p) => p.userId !== me)
        .map((p) => {
          const conversation = last.get(p.userId);
          // "1734567890123" becomes a number; the text "null" becomes NaN and is sent as null by
          // the integer check below.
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
  const reportPaths: [string, Table<Report[]>][] = [
    ['/message/messageUser', MSG_USERS],
    ['/message/messageRecord', MSG_RECORDS],
  ];
  for (const [path, reports] of reportPaths) {
    app.post(path, async (req) => {
      const body = input(req);
      // A field must be present as text, and the word "null" passes here; the next check demands
      // real values for the user id and nickname.
      const missing = REPORT_KEYS.find((k) => typeof body[k] !== 'string');
      if (missing) return fail(`消息字段缺失：${missing}`);
      if (body.userId === 'null' || body.nickname === 'null') return fail('消息用户信息不完整');
      // Copies only the known keys, so extra fields in the request are not stored.
      state.db.get(reports).push(Object.fromEntries(REPORT_KEYS.map((k) => [k, body[k]])));
      return ok(null);
    });
  }
}
