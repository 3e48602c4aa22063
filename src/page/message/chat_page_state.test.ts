/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SqliteOperating } from '../../db/sqlite_operating';
import { HiCache } from '../../hi_cache/hi_cache';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { setDatabaseOpener } from '../../platform/database';
import { setSocketFactory, type SocketFactory } from '../../platform/web_socket';
import { type DataChannelLike, type PeerConnectionLike, setWebRtcStack } from '../../platform/webrtc';
import { flushMicrotasks } from '../../test_support/app_state';
import { type BetterSqliteOpener, betterSqliteOpener } from '../../test_support/better_sqlite_database';
import { sandboxSessionForTests, signedIn } from '../../test_support/sandbox_session';
import { setLogSink } from '../../util/hi_log';
import { HiSignaling } from '../../webrtc/hi_signaling';
import { Session } from '../../webrtc/signaling';
import { _ChatPageState, type ChatMessage, decodeUtf8Again, redecodedPreview } from './chat_page_state';
import { installChatRecorder } from './chat_recorder';
import { forgetContactsForTests, receiveChannelMessage, rememberContacts } from './chat_records';
import { UserInfo } from './common/user_info';

/**
 * Shared by the whole suite. Many tests wait for an exact number of reports, so they rely on a
 * request log that holds nothing from the test before.
 */
const session = sandboxSessionForTests();
let dir: string;
let opener: BetterSqliteOpener;
let printed: string[];

/**
 * The id is a number here, while messages, rows and reports carry it as the text '10001'. The
 * missing avatar matters too: the message report sends it as the word 'null'.
 */
const ME = { userId: 10001, username: '13800000000', nickName: '张保安', avatar: null };
/**
 * A function rather than a constant, so each page and address book gets its own object and no test
 * can change another's contact.
 */
const partner = () => new UserInfo({ userId: '10002', nickname: '李新人', avatar: 'http://127.0.0.1/a.png', msgContent: null });

// A socket that never opens: the engine exists, no server is reached.
const silentSocket: SocketFactory = () => ({ send() {}, close() {}, ping() {} });

// Puts fresh singletons on fresh storage before each test. The opener has to be in place before
// init, which opens the database through it, and the user must be cached before a test creates a
// page or an engine.
beforeEach(async () => {
  await signedIn(session, 'sandbox-token-13800000000');
  HiCache.getInstance().setString('userInfo', JSON.stringify(ME));
  // A new directory per test keeps the tables empty at the start; the tests count rows without
  // filtering by anything.
  dir = mkdtempSync(join(tmpdir(), 'zanbo-chat-'));
  opener = betterSqliteOpener(dir);
  setDatabaseOpener(opener);
  // Drops the instance of the previous test, whose database lay in a directory that has since been
  // deleted.
  SqliteOperating.resetForTests();
  await SqliteOperating.getInstance().init();
  HiSignaling.resetForTests();
  forgetContactsForTests();
  setSocketFactory(silentSocket);
  // A new list each time, so that a line printed by an earlier test cannot satisfy an expectation
  // here.
  printed = [];
  setLogSink((...p: unknown[]) => void printed.push(p.map(String).join(' ')));
});

// Stops the producers before their storage goes: the engine closes first, pending microtasks run
// out, then the databases close, and the directory is removed last. Deleting it earlier would pull
// the files from under open connections.
afterEach(async () => {
  HiSignaling.closeIfAny();
  setSocketFactory(null);
  setWebRtcStack(null);
  await flushMicrotasks();
  opener.closeAll();
  setDatabaseOpener(null);
  // Lines that arrive late go nowhere instead of into the list of a finished test.
  setLogSink(() => {});
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Polls for work that the page starts without handing back a promise. The check runs at once and
 * then after pauses of 10 ms, up to 200 times, so it gives up after about two seconds plus the
 * time the checks take. A check that throws ends the wait immediately; it is not tried again.
 */
async function settled(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('never settled');
}

/**
 * Counts only requests answered with 200. Tests about failing reports read the log directly,
 * because the attempts matter there.
 */
const reports = async (path: string) => (await session.client.log({ path })).filter((e) => e.status === 200);
/**
 * Needs an open database, hence the assertion; the test whose database cannot open does without
 * it.
 */
const rows = (sql: string) => SqliteOperating.getInstance().database!.getAll(sql, []);

describe('sending', () => {
  // One text leads to three reports: the message itself, and a conversation entry for each of the
  // two sides. The phone keeps only the partner's entry.
  it('shows the text at once, reports one message and two conversation entries, stores one row of each', async () => {
    const page = new _ChatPageState(partner());
    page.start();
    page._handleSendPressed('你好');
    // Checked without any await after sending, so the text must be drawn synchronously. It is
    // marked undelivered because the silent socket leaves no channel to the partner.
    expect(page.messages).toMatchObject([{ type: 'text', text: '你好', author: { id: '10001' }, undelivered: true }]);
    await settled(async () => (await reports('/message/messageUser')).length === 2 && (await reports('/message/messageRecord')).length === 1);

    const [record] = await reports('/message/messageRecord');
    expect(record.body).toMatchObject({ userId: '10001', nickname: '13800000000', msgContent: '你好', currentUserId: '10001', avatar: 'null' });
    const users = (await reports('/message/messageUser')).map((e) => e.body as Record<string, string>);
    // The pairs mirror each other: the partner listed under the user's id, then the user listed
    // under the partner's.
    expect(users.map((u) => [u.userId, u.currentUserId])).toEqual([
      ['10002', '10001'],
      ['10001', '10002'],
    ]);
    // The local writes run apart from the reports, so their end is waited for separately.
    await settled(async () => (await rows('SELECT * FROM msg_user')).length === 1);
    expect(await rows('SELECT roomId, userId, currentUserId, text, type FROM msg_record')).toEqual([
      { roomId: '10001:10002', userId: '10001', currentUserId: '10001', text: '你好', type: 'text' },
    ]);

    // A second text brings the conversation reports from 2 to 4, yet msg_user still has one row:
    // the entry is replaced with the latest text, not added again.
    page._handleSendPressed('再见');
    await settled(async () => (await reports('/message/messageUser')).length === 4);
    expect(await rows('SELECT userId, msgContent FROM msg_user')).toEqual([{ userId: '10002', msgContent: '再见' }]);
    page.dispose();
  });

  // Three sessions with the same peer compete, and only the newest one with an open channel may
  // carry the text.
  it('sends on the partner\'s newest open channel and marks nothing undelivered', async () => {
    const hub = HiSignaling.getInstance();
    // The engine comes up asynchronously; until then signaling is null and there is no session map
    // to fill.
    await settled(async () => hub.signaling !== null);
    const sent: string[][] = [[], []];
    const channel = (i: number, readyState: string) =>
      ({ label: 'fileTransfer', readyState, send: (t: string) => sent[i].push(t), close() {}, addEventListener() {} }) as never;
    // The two ids name the users in opposite order, so the choice has to follow the session's peer
    // and not the form of its id.
    const older = new Session('10002', '10001-10002');
    older.dataChannel = channel(0, 'open');
    const newer = new Session('10002', '10002-10001');
    newer.dataChannel = channel(1, 'open');
    // Added last, so it is the newest of all but not open. It writes to the same list as the older
    // channel: an empty first list shows that neither was used.
    const closed = new Session('10002', 'x');
    closed.dataChannel = channel(0, 'closed');
    hub.signaling!.sessions.set(older.sessionId, older).set(newer.sessionId, newer).set('x', closed);

    // Never started: sending works without start, which the tests call where a page should show
    // incoming texts.
    const page = new _ChatPageState(partner());
    page._handleSendPressed('在吗');
    expect(sent).toEqual([[], ['在吗']]);
    // The key itself must be absent; a value of false would fail.
    expect(page.messages[0]).not.toHaveProperty('undelivered');
  });

  it('shows and records a text whose send throws, marked undelivered', async () => {
    const hub = HiSignaling.getInstance();
    await settled(async () => hub.signaling !== null);
    const s = new Session('10002', '10001-10002');
    // The channel claims to be open and fails only when used, so checking readyState alone would
    // not catch this case.
    s.dataChannel = { label: 'fileTransfer', readyState: 'open', send: () => { throw new Error('gone'); }, close() {}, addEventListener() {} } as never;
    hub.signaling!.sessions.set(s.sessionId, s);
    const page = new _ChatPageState(partner());
    page._handleSendPressed('丢了吗');
    expect(page.messages[0]).toMatchObject({ text: '丢了吗', undelivered: true });
    // The failed send must not stop the report: the text is still recorded on the server.
    await settled(async () => (await reports('/message/messageRecord')).length === 1);
  });
});

describe('receiving', () => {
  // Showing and recording follow different rules. The page open for 10002 shows only that peer's
  // texts, while the text from 10005 is stored as well; binary data is merely printed.
  it('shows the partner\'s texts only, records every peer\'s, drops binary data', async () => {
    // Fills the address book with 10002 alone, so this sender is stored with name and picture, and
    // 10005 under the bare id.
    rememberContacts([partner()]);
    const page = new _ChatPageState(partner());
    page.start();
    receiveChannelMessage('10001', '10002', '收到');
    receiveChannelMessage('10001', '10005', '别人的');
    receiveChannelMessage('10001', '10002', new Uint8Array([1, 2]).buffer);
    expect(page.messages.map((m) => (m.type === 'text' ? [m.author, m.text] : m.type))).toEqual([[{ id: '10002' }, '收到']]);
    expect(printed).toContain('接收对方发送的二进制数据: [1, 2]');
    await settled(async () => (await rows('SELECT * FROM msg_record')).length === 2);
    expect(await rows('SELECT roomId, userId, nickname, avatar, currentUserId, text FROM msg_record ORDER BY id')).toEqual([
      { roomId: '10001:10002', userId: '10002', nickname: '李新人', avatar: 'http://127.0.0.1/a.png', currentUserId: '10001', text: '收到' },
      // The address book as loaded does not know 10005.
      { roomId: '10001:10005', userId: '10005', nickname: '10005', avatar: null, currentUserId: '10001', text: '别人的' },
    ]);
    page.dispose();

    // Reopened: the stored history, newest first, with the partner's name and picture.
    const again = new _ChatPageState(partner());
    // Sent before the history is loaded, so loading has to merge with a message already on screen:
    // the text must appear exactly once, and ahead of the older one.
    again._handleSendPressed('我回来了');
    await again._loadMessages();
    expect(again.messages.map((m: ChatMessage) => (m.type === 'text' ? [m.author.id, m.author.firstName ?? null, m.text] : null))).toEqual([
      ['10001', '13800000000', '我回来了'],
      ['10002', '李新人', '收到'],
    ]);
    // Three texts, two received and one sent, make two conversation reports each, so 6; the binary
    // message adds none. Waiting here also keeps the last reports from running into the next test.
    await settled(async () => (await reports('/message/messageUser')).length === 6);
  });

  it('refuses a text from a peer claiming one\'s own id: nothing drawn, nothing stored or reported', async () => {
    rememberContacts([partner()]);
    // The second page is a chat with the user's own id, the one place where such a text would
    // match the partner and be drawn.
    const pages = [new _ChatPageState(partner()), new _ChatPageState(new UserInfo({ userId: '10001', nickname: '张保安', avatar: null, msgContent: null }))];
    pages.forEach((p) => p.start());
    await receiveChannelMessage('10001', '10001', '冒充的 http://192.168.1.1/admin');
    expect(printed).toContain('丢弃以本人ID发来的消息');
    // A genuine text sent afterwards serves as a marker: once it is stored and reported, a single
    // row and a single message report show that the first left nothing behind.
    await receiveChannelMessage('10001', '10002', '真的');
    await settled(async () => (await rows('SELECT * FROM msg_record')).length > 0 && (await reports('/message/messageUser')).length === 2);
    expect(pages.map((p) => p.messages.map((m) => (m.type === 'text' ? m.text : m.type)))).toEqual([['真的'], []]);
    expect(await rows('SELECT userId, text FROM msg_record')).toEqual([{ userId: '10002', text: '真的' }]);
    expect((await reports('/message/messageRecord')).map((e) => (e.body as Record<string, string>).msgContent)).toEqual(['真的']);
    pages.forEach((p) => p.dispose());
  });

  it('drops a text over 64 KiB', async () => {
    const page = new _ChatPageState(partner());
    page.start();
    // 65,537 characters, one more than 64 KiB. An ASCII letter is one byte in UTF-8, so length and
    // byte size agree here.
    receiveChannelMessage('10001', '10002', 'x'.repeat(64 * 1024 + 1));
    expect(page.messages).toEqual([]);
    expect(await rows('SELECT * FROM msg_record')).toEqual([]);
    page.dispose();
  });
});

describe('link previews', () => {
  // Imitates UTF-8 read as Latin-1, turning each byte into one character: 中 is the bytes E4 B8 AD
  // and becomes the three characters U+00E4, U+00B8 and U+00AD.
  const latin1 = (s: string) => String.fromCharCode(...new TextEncoder().encode(s));

  it.each([
    ['a Chinese title read as Latin-1', { title: latin1('中文标题'), description: latin1('说明') }, { title: '中文标题', description: '说明' }],
    ['plain ASCII', { title: 'Hello', description: 'World' }, { title: 'Hello', description: 'World' }],
  ])('restores %s', (_name, preview, expected) => {
    // The link must come through unchanged, and ASCII text comes out as it went in because its
    // bytes are the same in both encodings.
    expect(redecodedPreview({ ...preview, link: 'https://x' })).toEqual({ ...expected, link: 'https://x' });
  });

  // Three reasons to leave a preview alone: there is no title to decode, the characters lie above
  // U+00FF and so cannot stand for single bytes, or a three-byte sequence breaks off after its
  // second byte.
  it.each([
    ['no title', { description: 'd' }],
    ['a title that is already Chinese', { title: '中文', description: 'd' }],
    ['broken UTF-8', { title: '\u00e4\u00b8', description: 'd' }],
  ])('keeps a preview with %s as fetched', (_name, preview) => {
    // Compares identity: the very same object comes back, not an equal copy with some fields
    // decoded.
    expect(redecodedPreview(preview)).toBe(preview);
    expect(printed).toContain('UTF8解码异常，此处不做处理，直接放行即可');
  });

  // Strict means null instead of a replacement character. The euro sign survives the round trip
  // through E2 82 AC, whereas the byte FF cannot occur in UTF-8 at all.
  it('reads bytes back strictly', () => {
    expect(decodeUtf8Again(latin1('€'))).toBe('€');
    expect(decodeUtf8Again('\u00ff')).toBeNull();
  });
});

describe('a tapped link', () => {
  // The address goes to the web view unchanged, while the title is just the host with its port:
  // user:pw@ does not show up there. An empty list means that no jump was made.
  it.each([
    ['http://192.168.1.1/admin?a=1', [[RouteStatus.webViewPage, { webViewObj: { url: 'http://192.168.1.1/admin?a=1', title: '192.168.1.1' } }]]],
    ['https://user:pw@a.example:8443', [[RouteStatus.webViewPage, { webViewObj: { url: 'https://user:pw@a.example:8443', title: 'a.example:8443' } }]]],
    ['javascript:alert(1)', []],
    ['tel:10086', []],
  ])('%s opens in the web view page, other schemes nowhere', (url, jumps) => {
    // Replaced by an empty function, so the jump is recorded without navigating. The restore in
    // afterEach keeps calls from adding up across the cases.
    const jump = jest.spyOn(HiNavigator.getInstance(), 'onJumpTo').mockImplementation(() => {});
    new _ChatPageState(partner())._handleLinkPressed(url);
    expect(jump.mock.calls).toEqual(jumps);
  });
});

/** A WebRTC stack whose data channels the test fills: `deliver` hands a channel a message. */
function channelStack(): { deliver: (text: string) => void }[] {
  // Holds the channels in the order they were created, so index 0 belongs to the first invite.
  const channels: { deliver: (text: string) => void }[] = [];
  const pc = {
    remoteDescription: null,
    createOffer: async () => ({ sdp: 'offer', type: 'offer' }),
    createAnswer: async () => ({ sdp: 'answer', type: 'answer' }),
    setLocalDescription: async () => {},
    setRemoteDescription: async () => {},
    addIceCandidate: async () => {},
    createDataChannel: () => {
      // Does nothing until a listener is added. The deliver function reads this variable when
      // called, so it reaches a listener registered after the channel was made.
      let onMessage: (ev: { data: unknown }) => void = () => {};
      channels.push({ deliver: (text) => onMessage({ data: text }) });
      // Open from the start, so no open event has to be played before messages can flow.
      return {
        label: 'fileTransfer',
        readyState: 'open',
        send() {},
        close() {},
        // Keeps one listener, the latest for 'message'; other event types are ignored.
        addEventListener: (type: string, fn: (ev: { data: unknown }) => void) => {
          if (type === 'message') onMessage = fn;
        },
      } as DataChannelLike;
    },
    close() {},
    addEventListener() {},
  };
  // Each connection is a shallow copy, so a property set on one does not show on another, while
  // all of them add to the same channels list. Media requests are refused because these tests need
  // data channels only.
  setWebRtcStack({ createPeerConnection: () => ({ ...pc }) as PeerConnectionLike, getUserMedia: () => Promise.reject(new Error('no camera')) });
  return channels;
}

describe('a sign-in that ends', () => {
  it('stores nothing of what still arrives on a session of the user who is gone', async () => {
    // Set before the engine exists, so that the connections made by invite come from this stack.
    const channels = channelStack();
    installChatRecorder();
    const first = HiSignaling.getInstance();
    await settled(async () => first.signaling !== null);
    // Creates channel 0, which belongs to the first user; the second user's invite below creates
    // channel 1.
    await first.signaling!.invite('10002');
    // Another user signs in: the first user's engine is closed, a new one runs for the second.
    HiCache.getInstance().setString('userInfo', JSON.stringify({ ...ME, userId: 10005, username: '13700000005' }));
    const second = HiSignaling.getInstance();
    await settled(async () => second.signaling !== null);
    await second.signaling!.invite('10002');

    // The stale channel delivers first. Once the later text is stored, a table with that single
    // row shows that the earlier one was dropped and not just slow.
    channels[0].deliver('给走了的用户');
    channels[1].deliver('给现在的用户');
    await settled(async () => (await rows("SELECT * FROM msg_record WHERE text = '给现在的用户'")).length === 1);
    expect(await rows('SELECT currentUserId, text FROM msg_record')).toEqual([{ currentUserId: '10005', text: '给现在的用户' }]);
    // Nor does a text reach the store under a user other than its engine's.
    await receiveChannelMessage('10001', '10002', '也不是给现在的用户');
    expect(printed).toContain('丢弃发给其他登录用户的消息');
  });
});

describe('the local store and the reports', () => {
  it('reports every text and both conversation entries while the database cannot open, and says what was not kept', async () => {
    // Discards the working database from beforeEach; the next getInstance then starts over with an
    // opener that always rejects.
    SqliteOperating.resetForTests();
    setDatabaseOpener({ open: () => Promise.reject(new Error('disk gone')) });
    SqliteOperating.getInstance();
    rememberContacts([partner()]);
    const page = new _ChatPageState(partner());
    page.start();
    page._handleSendPressed('你好');
    await receiveChannelMessage('10001', '10002', '收到');
    // One text sent and one received: 2 message reports and 2 × 2 conversation reports, all
    // expected although nothing can be stored.
    await settled(async () => (await reports('/message/messageRecord')).length === 2 && (await reports('/message/messageUser')).length === 4);
    // Sorted because the two texts are reported independently, so their order in the log is not
    // part of the expectation.
    expect((await reports('/message/messageRecord')).map((e) => (e.body as Record<string, string>).msgContent).sort()).toEqual(['你好', '收到']);
    // Each text loses both its conversation entry and its message row, so each of the two lines is
    // printed twice.
    await settled(async () => printed.filter((l) => l === '会话未能保存到本机: disk gone').length === 2);
    expect(printed.filter((l) => l === '消息未能保存到本机: disk gone')).toHaveLength(2);
    // Newest first: the received text stands above the one sent before it.
    expect(page.messages.map((m) => (m.type === 'text' ? m.text : null))).toEqual(['收到', '你好']);
    page.dispose();
  });

  // Saving on the phone must not depend on the server. The responses are listed one per request,
  // so the conversation path gets two, one for each side's entry.
  it.each([
    ['the message report fails', [{ path: '/message/messageRecord', responses: [{ status: 500 }] }]],
    ['both conversation reports fail', [{ path: '/message/messageUser', responses: [{ status: 500 }, { status: 500 }] }]],
    [
      'the server drops every report',
      [
        { path: '/message/messageRecord', responses: [{ drop: true }] },
        { path: '/message/messageUser', responses: [{ drop: true }, { drop: true }] },
      ],
    ],
  ])('keeps the text and the conversation on the phone, and tries every report, when %s', async (_name, scripts) => {
    for (const s of scripts) await session.client.script(s);
    const page = new _ChatPageState(partner());
    page._handleSendPressed('你好');
    // Both rows have to appear although one or more of the reports fail.
    await settled(async () => (await rows('SELECT * FROM msg_user')).length === 1 && (await rows('SELECT * FROM msg_record')).length === 1);
    expect(await rows('SELECT text FROM msg_record')).toEqual([{ text: '你好' }]);
    // The partner's entry is asked for even when ours failed.
    await settled(async () => (await session.client.log({ path: '/message/messageUser' })).length === 2);
    // Read from the unfiltered log, which includes failed attempts: the message report was sent
    // once and, up to this point, not repeated.
    expect((await session.client.log({ path: '/message/messageRecord' })).length).toBe(1);
  });
});

describe('the name a received text is recorded under', () => {
  /** The signed-in user's engine with a data channel to each of `peers`, as texts reach the app. */
  async function channelsWith(...peers: string[]) {
    // Stack and recorder come before the engine, so that a text handed to a channel runs the whole
    // way from connection to store.
    const channels = channelStack();
    installChatRecorder();
    const hub = HiSignaling.getInstance();
    await settled(async () => hub.signaling !== null);
    // One invite after the other, never in parallel: this ties channels[i] to peers[i].
    for (const p of peers) await hub.signaling!.invite(p);
    return channels;
  }

  // The name comes from the address book if it can be loaded, otherwise the sender's id stands in.
  // Contact 10005 is therefore 阿洋 in the first case and '10005' in the third, where the load is
  // answered with 500.
  it.each([
    ['a contact, the address book not loaded yet in this run', '10005', [], '阿洋'],
    ['a sender the address book does not know', '10099', [], '10099'],
    ['a contact while the address book cannot be loaded', '10005', [{ status: 500 }], '10005'],
  ])('is right for %s', async (_name, peer, answers, name) => {
    // Without a scripted answer the sandbox replies with its usual address book, which the first
    // two cases need.
    if (answers.length > 0) await session.client.script({ path: '/user/findAddressBookUser', responses: answers });
    const [channel] = await channelsWith(peer);
    channel.deliver('你好');
    await settled(async () => (await rows('SELECT * FROM msg_user')).length === 1 && (await reports('/message/messageUser')).length === 2);
    expect(await rows('SELECT nickname FROM msg_record')).toEqual([{ nickname: name }]);
    expect(await rows('SELECT userId, nickname FROM msg_user')).toEqual([{ userId: peer, nickname: name }]);
    expect((await reports('/message/messageRecord'))[0].body).toMatchObject({ userId: peer, nickname: name });
    // The first conversation report is the sender's entry under the signed-in user, so it has to
    // carry the same name as the two local rows.
    expect((await reports('/message/messageUser'))[0].body).toMatchObject({ userId: peer, nickname: name, currentUserId: '10001' });
  });

  it('loads the address book once for texts that arrive together, and again after a failed load', async () => {
    // One scripted failure, which the first load uses up; later loads get the normal answer.
    await session.client.script({ path: '/user/findAddressBookUser', responses: [{ status: 500 }] });
    const [of10005, of10002] = await channelsWith('10005', '10002');
    of10005.deliver('一');
    await settled(async () => (await rows('SELECT * FROM msg_record')).length === 1);
    // Delivered back to back with no await between them, so the second text arrives while the load
    // for the first is still to finish.
    of10005.deliver('二');
    of10002.deliver('三');
    await settled(async () => (await rows('SELECT * FROM msg_record')).length === 3);
    // The text recorded during the failure keeps the bare id; a later successful load does not
    // rename it.
    expect(await rows('SELECT nickname, text FROM msg_record ORDER BY id')).toEqual([
      { nickname: '10005', text: '一' },
      { nickname: '阿洋', text: '二' },
      { nickname: '李新人', text: '三' },
    ]);
    // Two requests for three texts: the failed one, and one shared by the pair. A failure is thus
    // not remembered, but a load under way is reused.
    expect(await session.client.log({ path: '/user/findAddressBookUser' })).toHaveLength(2);
  });
});

describe('"未送达"', () => {
  it('is kept with the stored text and shows again after reopening; a delivered text stays unmarked', async () => {
    const hub = HiSignaling.getInstance();
    await settled(async () => hub.signaling !== null);
    const page = new _ChatPageState(partner());
    page.start();
    // No session with the partner exists yet, so this text goes out on no channel; the next one
    // finds the channel added in between.
    page._handleSendPressed('没人在');
    const s = new Session('10002', '10001-10002');
    s.dataChannel = { label: 'fileTransfer', readyState: 'open', send() {}, close() {}, addEventListener() {} } as never;
    hub.signaling!.sessions.set(s.sessionId, s);
    page._handleSendPressed('在线了');
    await settled(async () => (await rows('SELECT * FROM msg_record')).length === 2);
    // The mark lives in the status column: 'undelivered' for the first text and null for the one
    // that was sent.
    expect(await rows('SELECT text, status FROM msg_record ORDER BY text')).toEqual([
      { text: '在线了', status: null },
      { text: '没人在', status: 'undelivered' },
    ]);
    page.dispose();

    const again = new _ChatPageState(partner());
    await again._loadMessages();
    // Comparing with true turns a missing mark into false, so the delivered text may lack the
    // property altogether.
    const marks = again.messages.map((m) => (m.type === 'text' ? [m.text, m.undelivered === true] : null));
    expect(marks.sort()).toEqual([
      ['在线了', false],
      ['没人在', true],
    ]);
  });
});
