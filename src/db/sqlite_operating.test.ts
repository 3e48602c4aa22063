/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { UserInfo } from '../page/message/common/user_info';
import { setDatabaseOpener } from '../platform/database';
import { type BetterSqliteOpener, betterSqliteOpener } from '../test_support/better_sqlite_database';
import * as log from '../util/hi_log';
import { SqliteOperating } from './sqlite_operating';

let dir: string;
let opener: BetterSqliteOpener;
/**
 * Every `hiLog` call of the running test, its arguments joined by spaces. Tests compare it to see
 * which branch the store took.
 */
let lines: string[];

// Gives each test an empty directory and a store that does not exist yet. The opener has to be in
// place before the first `getInstance()`, because that call already starts opening the database.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zanbo-db-'));
  lines = [];
  jest.spyOn(log, 'hiLog').mockImplementation((...p: unknown[]) => void lines.push(p.map(String).join(' ')));
  opener = betterSqliteOpener(dir);
  setDatabaseOpener(opener);
  SqliteOperating.resetForTests();
});

// Connections are closed before the directory is removed, since an open database file cannot be
// deleted on every platform.
afterEach(() => {
  opener.closeAll();
  setDatabaseOpener(null);
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Drops the singleton, so the next `getInstance()` builds a new store on the same directory. That
 * call starts the open itself; `init()` then joins the same promise, so the database is opened
 * once and the completion line is logged once.
 */
async function openStore(): Promise<SqliteOperating> {
  SqliteOperating.resetForTests();
  const store = SqliteOperating.getInstance();
  await store.init();
  return store;
}

/**
 * A text message of user 12 in room 12:34. `over` is laid on top last, so a test can also replace
 * a field with null.
 */
function message(text: string, createTime: number, over: Partial<UserInfo> = {}): UserInfo {
  const m = new UserInfo({ userId: '12', nickname: '张三', avatar: 'http://a/1.png', msgContent: text, createTime, currentUserId: '12', roomId: '12:34', type: 'text' });
  return Object.assign(m, over);
}

/**
 * The conversation row for partner 34 as seen by `currentUserId`, which is half of the table's
 * primary key.
 */
function partner(msgContent: string, currentUserId: string, over: Partial<UserInfo> = {}): UserInfo {
  return Object.assign(new UserInfo({ userId: '34', nickname: '李四', avatar: null, msgContent, createTime: 1000, currentUserId }), over);
}

/**
 * Reads the file through a second, read-only connection, so it sees what was committed and not
 * just what the store's own connection holds.
 */
function rows(sql: string): Record<string, unknown>[] {
  const db = new Database(join(dir, 'zanbo.db'), { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

describe('SqliteOperating', () => {
  it('creates both tables on a fresh install, prints it, and stamps version 1', async () => {
    const store = await openStore();
    expect(store.dbName).toBe('zanbo.db');
    expect(store.database).toBeDefined();
    expect(lines).toEqual(['创消息用户建表成功', '创建消息记录表成功', '数据库初始化完成!']);
    expect(rows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(rows("select name from sqlite_master where type = 'table' and name like 'msg_%' order by name")).toEqual([
      { name: 'msg_record' },
      { name: 'msg_user' },
    ]);
    expect(rows('PRAGMA table_info(msg_record)').map((c) => `${c.name} ${c.type}`)).toEqual([
      'id INTEGER', 'nickname TEXT', 'createdAt INTEGER', 'remoteId TEXT', 'roomId TEXT', 'text TEXT', 'status TEXT', 'type TEXT',
      'mimeType TEXT', 'name TEXT', 'uri TEXT', 'userId TEXT', 'size INT', 'width INT', 'currentUserId TEXT', 'avatar TEXT',
    ]);
    // `pk` is the column's position in the primary key, 0 for none: `userId` is first and
    // `currentUserId` second.
    expect(rows('PRAGMA table_info(msg_user)').map((c) => [c.name, c.type, c.pk])).toEqual([
      ['userId', 'TEXT', 1], ['nickname', 'TEXT', 0], ['createTime', 'INTEGER', 0], ['msgContent', 'TEXT', 0], ['currentUserId', 'TEXT', 2], ['avatar', 'TEXT', 0],
    ]);
  });

  it('reopens an existing file without the creation step and keeps its rows', async () => {
    const first = await openStore();
    await first.saveRecord(message('你好', 1));
    // The file stays on disk; only the connection goes, so the next open finds version 1 already
    // stamped.
    opener.closeAll();
    lines.length = 0;
    const second = await openStore();
    // Neither table line appears, neither "created" nor "exists", which shows that `onCreate` was
    // not called at all.
    expect(lines).toEqual(['数据库初始化完成!']);
    expect(await second.selectMsgRecord('12:34', '12')).toHaveLength(1);
  });

  it('gives a room newest first, only for its user, with NULL where the record has nothing', async () => {
    const store = await openStore();
    expect(await store.selectMsgRecord('12:34', '12')).toEqual([]);
    await store.saveRecord(message('早', 1000));
    // Saved second but with the latest time, so insertion order and time order differ: the row has
    // id 2 and yet must come first.
    await store.saveRecord(message('晚', 3000, { avatar: null }));
    await store.saveRecord(message('中', 2000));
    await store.saveRecord(message('别的用户', 4000, { currentUserId: '99' }));
    await store.saveRecord(message('别的房间', 5000, { roomId: '12:56' }));
    const got = await store.selectMsgRecord('12:34', '12');
    expect(got.map((r) => r.text)).toEqual(['晚', '中', '早']);
    // Fields the message never set are stored as NULL and come back as null, not as missing keys.
    expect(got[0]).toEqual({
      id: 2, nickname: '张三', createdAt: 3000, remoteId: null, roomId: '12:34', text: '晚', status: null, type: 'text',
      mimeType: null, name: null, uri: null, userId: '12', size: null, width: null, currentUserId: '12', avatar: null,
    });
  });

  it('updates the partner row of the same user, and inserts it for another user', async () => {
    const store = await openStore();
    await store.saveOrUpdateUser(partner('一', '12'));
    await store.saveOrUpdateUser(partner('二', '12', { nickname: '李四四', avatar: 'http://a/2.png', createTime: 2000 }));
    // Two signed-in users of one phone, one partner: each keeps a conversation row.
    await store.saveOrUpdateUser(partner('三', '56'));
    // User 12's row carries the second call's values in all four updated columns, while user 56's
    // row was added beside it.
    expect(rows('select * from msg_user order by currentUserId')).toEqual([
      { userId: '34', nickname: '李四四', createTime: 2000, msgContent: '二', currentUserId: '12', avatar: 'http://a/2.png' },
      { userId: '34', nickname: '李四', createTime: 1000, msgContent: '三', currentUserId: '56', avatar: null },
    ]);
    expect(lines.slice(-3)).toEqual(['插入聊天列表数据', '更新聊天列表数据', '插入聊天列表数据']);
  });

  it('runs two overlapping calls for one partner one after the other: one row, the second values', async () => {
    const store = await openStore();
    // Both calls are queued before either has run. The second lookup happens after the first
    // insert was committed, so it finds the row and updates it; otherwise two inserts would
    // collide on the primary key.
    await Promise.all([store.saveOrUpdateUser(partner('甲', '12')), store.saveOrUpdateUser(partner('乙', '12'))]);
    expect(rows('select msgContent from msg_user')).toEqual([{ msgContent: '乙' }]);
  });

  it('lets a call made while the database opens wait for the open', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before the test calls it.
    const gate = new Promise<void>((r) => (release = r));
    opener = betterSqliteOpener(dir, () => gate);
    setDatabaseOpener(opener);
    const store = SqliteOperating.getInstance();
    expect(store.database).toBeUndefined();
    // Neither call is awaited yet: both wait in the store's queue, the read behind the write, and
    // so the read sees the saved row.
    const saving = store.saveRecord(message('早到的', 1));
    const reading = store.selectMsgRecord('12:34', '12');
    release();
    await saving;
    expect((await reading).map((r) => r.text)).toEqual(['早到的']);
  });

  // The store keeps the rejected open promise and does not retry, so the second operation fails
  // with the same error as the first.
  it('fails every operation with the open error when opening fails', async () => {
    setDatabaseOpener({ open: async () => Promise.reject(new Error('disk gone')) });
    const store = SqliteOperating.getInstance();
    await expect(store.selectMsgRecord('a', 'b')).rejects.toThrow('disk gone');
    await expect(store.saveRecord(message('x', 1))).rejects.toThrow('disk gone');
    expect(store.database).toBeUndefined();
  });

  // A rejected operation must neither block the queue nor leave a transaction open; the next save
  // would fail in either case.
  it('rolls a failed write back and keeps working', async () => {
    const store = await openStore();
    const bad = message('x', 1);
    // A value SQLite cannot bind fails the statement inside the transaction.
    (bad as unknown as { nickname: unknown }).nickname = { not: 'bindable' };
    await expect(store.saveRecord(bad)).rejects.toThrow();
    await store.saveRecord(message('ok', 2));
    expect((await store.selectMsgRecord('12:34', '12')).map((r) => r.text)).toEqual(['ok']);
  });
});
