/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SqliteOperating } from '../../db/sqlite_operating';
import { HiCache } from '../../hi_cache/hi_cache';
import { setDatabaseOpener } from '../../platform/database';
import { setSocketFactory, type SocketFactory } from '../../platform/web_socket';
import { betterSqliteOpener, type BetterSqliteOpener } from '../../test_support/better_sqlite_database';
import { flushMicrotasks } from '../../test_support/app_state';
import { sandboxSessionForTests, signedIn } from '../../test_support/sandbox_session';
import { setLogSink } from '../../util/hi_log';
import { HiSignaling } from '../../webrtc/hi_signaling';
import { Session } from '../../webrtc/signaling';
import { _ChatPageState, decodeUtf8Again, redecodedPreview, type ChatMessage } from './chat_page_state';
import { receiveChannelMessage, rememberContacts } from './chat_records';
import { UserInfo } from './common/user_info';

const session = sandboxSessionForTests();
let dir: string;
let opener: BetterSqliteOpener;
let printed: string[];

/**
 * The tests expect the sender's name to be the username, 13800000000, and not nickName; the
 * numeric userId comes back as the string 10001.
 */
const ME = { userId: 10001, username: '13800000000', nickName: '张保安', avatar: null };
const partner = () => new UserInfo({ userId: '10002', nickname: '李新人', avatar: 'http://127.0.0.1/a.png', msgContent: null });

// A socket that never opens: the engine exists, no server is reached.
const silentSocket: SocketFactory = () => ({ send() {}, close() {}, ping() {} });

beforeEach(async () => {
  await signedIn(session, 'sandbox-token-13800000000');
  // The page state reads the current user once, in its constructor, so this entry must exist
  // before a test creates one.
  HiCache.getInstance().setString('userInfo', JSON.stringify(ME));
  dir = mkdtempSync(join(tmpdir(), 'zanbo-chat-'));
  opener = betterSqliteOpener(dir);
  setDatabaseOpener(opener);
  // The singleton is dropped after the new opener is set, so that init works on this test's
  // directory.
  SqliteOperating.resetForTests();
  await SqliteOperating.getInstance().init();
  HiSignaling.resetForTests();
  setSocketFactory(silentSocket);
  printed = [];
  // One log call becomes one string, its arguments joined by spaces, so a test can look for a
  // whole line.
  setLogSink((...p: unknown[]) => void printed.push(p.map(String).join(' ')));
});

afterEach(async () => {
  HiSignaling.closeIfAny();
  setSocketFactory(null);
  // Lets pending promise callbacks run while the databases are still open.
  await flushMicrotasks();
  opener.closeAll();
  setDatabaseOpener(null);
  setLogSink(() => {});
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Polls up to 200 times with 10 ms pauses, about two seconds plus the checks themselves. Sending
 * returns before its reports and rows are written, so the tests wait for those effects; a
 * condition that stays unmet ends in an error.
 */
async function settled(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('never settled');
}

/**
 * Requests with another status are left out, so they do not count towards the expected totals.
 */
const reports = async (path: string) => (await session.client.log({ path })).filter((e) => e.status === 200);
const rows = (sql: string) => SqliteOperating.getInstance().database!.getAll(sql, []);

describe('sending', () => {
  it('shows the text at once, reports one message and two conversation entries, stores one row of each', async () => {
    const page = new _ChatPageState(partner());
    page.start();
    // No wait follows: the message must be in the list when the call returns. There is no session
    // with the partner here, hence undelivered.
    page._handleSendPressed('你好');
    expect(page.messages).toMatchObject([{ type: 'text', text: '你好', author: { id: '10001' }, undelivered: true }]);
    await settled(async () => (await reports('/message/messageUser')).length === 2 && (await reports('/message/messageRecord')).length === 1);

    const [record] = await reports('/message/messageRecord');
    expect(record.body).toMatchObject({ userId: '10001', nickname: '13800000000', msgContent: '你好', currentUserId: '10001', avatar: 'null' });
    const users = (await reports('/message/messageUser')).map((e) => e.body as Record<string, string>);
    // One text makes two conversation entries with the two user ids swapped.
    expect(users.map((u) => [u.userId, u.currentUserId])).toEqual([
      ['10002', '10001'],
      ['10001', '10002'],
    ]);
    // The local rows are waited for separately, as finished reports say nothing about them.
    await settled(async () => (await rows('SELECT * FROM msg_user')).length === 1);
    expect(await rows('SELECT roomId, userId, currentUserId, text, type FROM msg_record')).toEqual([
      { roomId: '10001:10002', userId: '10001', currentUserId: '10001', text: '你好', type: 'text' },
    ]);

    // A second text brings the reports to 2 + 2 = 4, while msg_user still has one row for 10002,
    // now with the newer text.
    page._handleSendPressed('再见');
    await settled(async () => (await reports('/message/messageUser')).length === 4);
    expect(await rows('SELECT userId, msgContent FROM msg_user')).toEqual([{ userId: '10002', msgContent: '再见' }]);
    page.dispose();
  });

  it('sends on the partner\'s newest open channel and marks nothing undelivered', async () => {
    const hub = HiSignaling.getInstance();
    // The engine appears asynchronously; without it the page finds no channel and the text would
    // count as undelivered.
    await settled(async () => hub.signaling !== null);
    const sent: string[][] = [[], []];
    // The index picks the list a channel writes to. The older and the closed channel share list 0,
    // so a text sent on the wrong one shows up there; list 1 belongs to the newer open channel.
    const channel = (i: number, readyState: string) =>
      ({ label: 'fileTransfer', readyState, send: (t: string) => sent[i].push(t), close() {}, addEventListener() {} }) as never;
    const older = new Session('10002', '10001-10002');
    older.dataChannel = channel(0, 'open');
    const newer = new Session('10002', '10002-10001');
    newer.dataChannel = channel(1, 'open');
    const closed = new Session('10002', 'x');
    closed.dataChannel = channel(0, 'closed');
    // Insertion order matters, since the last open match in Map order wins. The closed session
    // goes in last, so a search that ignored readyState would pick it.
    hub.signaling!.sessions.set(older.sessionId, older).set(newer.sessionId, newer).set('x', closed);

    const page = new _ChatPageState(partner());
    page._handleSendPressed('在吗');
    expect(sent).toEqual([[], ['在吗']]);
    // The key must be absent, not false: it is added only when the text was not delivered.
    expect(page.messages[0]).not.toHaveProperty('undelivered');
  });

  it('shows and records a text whose send throws, marked undelivered', async () => {
    const hub = HiSignaling.getInstance();
    await settled(async () => hub.signaling !== null);
    const s = new Session('10002', '10001-10002');
    // Open but failing, which leads through the catch branch; the text must still be shown and
    // recorded.
    s.dataChannel = { label: 'fileTransfer', readyState: 'open', send: () => { throw new Error('gone'); }, close() {}, addEventListener() {} } as never;
    hub.signaling!.sessions.set(s.sessionId, s);
    const page = new _ChatPageState(partner());
    page._handleSendPressed('丢了吗');
    expect(page.messages[0]).toMatchObject({ text: '丢了吗', undelivered: true });
    await settled(async () => (await reports('/message/messageRecord')).length === 1);
  });
});

describe('receiving', () => {
  it('shows the partner\'s texts only, records every peer\'s, drops binary data', async () => {
    // Supplies the name and picture stored for 10002. The unknown 10005 gets its id as nickname
    // and a null avatar.
    rememberContacts([partner()]);
    const page = new _ChatPageState(partner());
    page.start();
    receiveChannelMessage('10002', '收到');
    // Comes from someone other than this page's partner, so it is missing from the view but gets a
    // row in the room 10001:10005.
    receiveChannelMessage('10005', '别人的');
    receiveChannelMessage('10002', new Uint8Array([1, 2]).buffer);
    expect(page.messages.map((m) => (m.type === 'text' ? [m.author, m.text] : m.type))).toEqual([[{ id: '10002' }, '收到']]);
    expect(printed).toContain('接收对方发送的二进制数据: [1, 2]');
    await settled(async () => (await rows('SELECT * FROM msg_record')).length === 2);
    expect(await rows('SELECT roomId, userId, nickname, avatar, currentUserId, text FROM msg_record ORDER BY id')).toEqual([
      { roomId: '10001:10002', userId: '10002', nickname: '李新人', avatar: 'http://127.0.0.1/a.png', currentUserId: '10001', text: '收到' },
      { roomId: '10001:10005', userId: '10005', nickname: '10005', avatar: null, currentUserId: '10001', text: '别人的' },
    ]);
    page.dispose();

    // Reopened: the stored history, newest first, with the partner's name and picture.
    const again = new _ChatPageState(partner());
    // Sent before the history loads, so the text is both in the page's added list and in the
    // stored rows, and must show once. The expected firstName comes from the row, since the live
    // message carries lastName instead.
    again._handleSendPressed('我回来了');
    await again._loadMessages();
    expect(again.messages.map((m: ChatMessage) => (m.type === 'text' ? [m.author.id, m.author.firstName ?? null, m.text] : null))).toEqual([
      ['10001', '13800000000', '我回来了'],
      ['10002', '李新人', '收到'],
    ]);
    // Two texts received and one sent, at two entries each, make 6.
    await settled(async () => (await reports('/message/messageUser')).length === 6);
  });

  it('drops a text over 64 KiB', async () => {
    const page = new _ChatPageState(partner());
    page.start();
    // 65,537 ASCII characters, one byte each in UTF-8, are exactly one over the limit of 65,536.
    receiveChannelMessage('10002', 'x'.repeat(64 * 1024 + 1));
    expect(page.messages).toEqual([]);
    expect(await rows('SELECT * FROM msg_record')).toEqual([]);
    page.dispose();
  });
});

describe('link previews', () => {
  // Builds the garbled form by turning each UTF-8 byte into one character: 中, bytes E4 B8 AD,
  // becomes U+00E4 U+00B8 U+00AD.
  const latin1 = (s: string) => String.fromCharCode(...new TextEncoder().encode(s));

  it.each([
    ['a Chinese title read as Latin-1', { title: latin1('中文标题'), description: latin1('说明') }, { title: '中文标题', description: '说明' }],
    ['plain ASCII', { title: 'Hello', description: 'World' }, { title: 'Hello', description: 'World' }],
  ])('restores %s', (_name, preview, expected) => {
    expect(redecodedPreview({ ...preview, link: 'https://x' })).toEqual({ ...expected, link: 'https://x' });
  });

  // The rows cover a missing field, a code unit above 0xFF, and a three-byte sequence cut after
  // two bytes.
  it.each([
    ['no title', { description: 'd' }],
    ['a title that is already Chinese', { title: '中文', description: 'd' }],
    ['broken UTF-8', { title: '\u00e4\u00b8', description: 'd' }],
  ])('keeps a preview with %s as fetched', (_name, preview) => {
    // toBe checks identity: the fetched object itself comes back, not a copy.
    expect(redecodedPreview(preview)).toBe(preview);
    expect(printed).toContain('UTF8解码异常，此处不做处理，直接放行即可');
  });

  it('reads bytes back strictly', () => {
    // The euro sign passes through as E2 82 AC and returns whole; the byte FF cannot occur in
    // UTF-8, so it gives null.
    expect(decodeUtf8Again(latin1('€'))).toBe('€');
    expect(decodeUtf8Again('\u00ff')).toBeNull();
  });
});
