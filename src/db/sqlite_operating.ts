import { hiLog } from '../util/hi_log';

/** The local chat message store. Opened at start-up; nothing waits for it. */
export class SqliteOperating {
  private static _instance: SqliteOperating | undefined;

  static getInstance(): SqliteOperating {
    if (!SqliteOperating._instance) {
      SqliteOperating._instance = new SqliteOperating();
      hiLog('sqlite: store not available in this build');
    }
    return SqliteOperating._instance;
  }
}
