import type { UserInfo } from '../page/message/common/user_info';
import { databaseOpener, inTransaction, openWithVersion, type SqlDatabase, type SqlRow } from '../platform/database';
import { hiLog } from '../util/hi_log';

const VERSION = 1;

// One conversation row per partner and signed-in user: two users of one phone may both talk
// to the same partner.
const CREATE_MSG_USER =
  'CREATE TABLE msg_user (userId TEXT,nickname TEXT,createTime INTEGER,msgContent TEXT,currentUserId TEXT,avatar TEXT,' +
  'PRIMARY KEY (userId, currentUserId))';

const CREATE_MSG_RECORD =
  'CREATE TABLE msg_record (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,nickname TEXT,createdAt INTEGER,remoteId TEXT,' +
  'roomId TEXT,text TEXT,status TEXT,type TEXT,mimeType TEXT,name TEXT,uri TEXT,userId TEXT,size INT,width INT,' +
  'currentUserId TEXT,avatar TEXT)';

const INSERT_RECORD =
  'insert into msg_record (nickname, createdAt, text, status, type, mimeType, name, uri, userId, size, width, avatar, roomId, currentUserId) values (?,?,?,?,?,?,?,?,?,?,?,?,?,?)';
const SELECT_RECORDS = 'select * from msg_record where roomId=? and currentUserId=? ORDER BY createdAt DESC';
const SELECT_USER = 'SELECT nickname, createTime, msgContent, userId, avatar FROM msg_user WHERE userId = ? and currentUserId = ?';
const UPDATE_USER = 'update msg_user set nickname=?,createTime=?,msgContent=?,avatar=? where userId=? and currentUserId=?';
const INSERT_USER = 'insert into msg_user (userId,nickname,createTime,msgContent,avatar,currentUserId) values (?,?,?,?,?,?)';

function v<T extends string | number>(value: T | null | undefined): T | null {
  return value ?? null;
}

const FIND_MSG_USER = "SELECT * FROM sqlite_master WHERE TYPE = 'table' AND NAME = 'msg_user'";
const FIND_MSG_RECORD = "SELECT * FROM sqlite_master WHERE TYPE = 'table' AND NAME = 'msg_record'";

async function onCreate(db: SqlDatabase): Promise<void> {
  if ((await db.getAll(FIND_MSG_USER)).length === 0) {
    await db.exec(CREATE_MSG_USER);
    hiLog('创消息用户建表成功');
  } else {
    hiLog('消息用户表存在');
  }
  if ((await db.getAll(FIND_MSG_RECORD)).length === 0) {
    await db.exec(CREATE_MSG_RECORD);
    hiLog('创建消息记录表成功');
  } else {
    hiLog('消息记录表存在');
  }
}

/** The chat history on the phone: conversations (`msg_user`) and messages (`msg_record`). */
export class SqliteOperating {
  private static _instance: SqliteOperating | undefined;
  readonly dbName: string;
  database: SqlDatabase | undefined;
  private opening: Promise<SqlDatabase> | undefined;
  // Statements of one operation never interleave with another's: the connection is shared.
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(dbName: string) {
    this.dbName = dbName;
  }

  /** The one store; the first call starts opening the database without waiting for it. */
  static getInstance(): SqliteOperating {
    if (!SqliteOperating._instance) {
      const store = new SqliteOperating('zanbo.db');
      SqliteOperating._instance = store;
      store.init().catch((e: unknown) => hiLog('数据库打开失败:', e instanceof Error ? e.message : String(e)));
    }
    return SqliteOperating._instance;
  }

  static resetForTests(): void {
    SqliteOperating._instance = undefined;
  }

  async init(): Promise<void> {
    this.opening ??= openWithVersion(databaseOpener(), this.dbName, VERSION, onCreate).then((db) => {
      this.database = db;
      hiLog('数据库初始化完成!');
      return db;
    });
    await this.opening;
  }

  /** Inserts one message. */
  saveRecord(userInfo: UserInfo): Promise<void> {
    return this.serial(async (db) => {
      await inTransaction(db, () =>
        db.run(INSERT_RECORD, [
          v(userInfo.nickname),
          v(userInfo.createTime),
          v(userInfo.msgContent),
          v(userInfo.status),
          v(userInfo.type),
          v(userInfo.mimeType),
          v(userInfo.name),
          v(userInfo.uri),
          v(userInfo.userId),
          v(userInfo.size),
          v(userInfo.width),
          v(userInfo.avatar),
          v(userInfo.roomId),
          v(userInfo.currentUserId),
        ]),
      );
    });
  }

  /** The room's messages for that user, newest first, every column. */
  selectMsgRecord(roomId: string, currentUserId: string): Promise<SqlRow[]> {
    return this.serial((db) => db.getAll(SELECT_RECORDS, [roomId, currentUserId]));
  }

  /** Updates the partner's conversation row for the signed-in user, or inserts it. */
  saveOrUpdateUser(userInfo: UserInfo): Promise<void> {
    const userId = v(userInfo.userId);
    const currentUserId = v(userInfo.currentUserId);
    return this.serial(async (db) => {
      // Lookup and write in one transaction, so two calls for one partner cannot both insert.
      const updated = await inTransaction(db, async () => {
        const rows = await db.getAll(SELECT_USER, [userId, currentUserId]);
        if (rows.length === 1) {
          await db.run(UPDATE_USER, [v(userInfo.nickname), v(userInfo.createTime), v(userInfo.msgContent), v(userInfo.avatar), userId, currentUserId]);
          return true;
        }
        await db.run(INSERT_USER, [userId, v(userInfo.nickname), v(userInfo.createTime), v(userInfo.msgContent), v(userInfo.avatar), currentUserId]);
        return false;
      });
      hiLog(updated ? '更新聊天列表数据' : '插入聊天列表数据');
    });
  }

  /** Runs `op` once the database is open (waiting for an open under way) and earlier operations are done. */
  private serial<T>(op: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => op(await this.openDatabase()));
    this.queue = run.catch(() => {});
    return run;
  }

  private async openDatabase(): Promise<SqlDatabase> {
    if (this.database) return this.database;
    if (!this.opening) throw new Error('数据库尚未打开');
    return this.opening;
  }
}
