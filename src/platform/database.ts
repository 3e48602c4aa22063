import { afterFirstScreen } from '../util/first_screen';
import { seam } from './seam';

/** A value SQLite binds: text, a number or NULL. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, unknown>;

/** The little of SQLite the app uses: one connection, statements run asynchronously. */
export interface SqlDatabase {
  /** Every row of a query, each a map from column name to value. */
  getAll(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs statements without parameters. */
  exec(sql: string): Promise<void>;
}

/** Opens database files by name in the platform's database directory. */
export interface DatabaseOpener {
  open(name: string): Promise<SqlDatabase>;
}

/**
 * Runs `body` between BEGIN and COMMIT; a failure rolls back and is passed on. The connection
 * has no transactions of its own for concurrent callers: whoever calls this keeps them apart.
 */
export async function inTransaction<T>(db: SqlDatabase, body: () => Promise<T>): Promise<T> {
  await db.exec('BEGIN');
  let result: T;
  try {
    result = await body();
  } catch (e) {
    await db.exec('ROLLBACK').catch(() => {});
    throw e;
  }
  await db.exec('COMMIT');
  return result;
}

/**
 * Opens `name` with a schema version: a new file (version 0) runs `onCreate` and is stamped with
 * `version`; an existing one is opened as it is (there is no upgrade step).
 */
export async function openWithVersion(
  opener: DatabaseOpener,
  name: string,
  version: number,
  onCreate: (db: SqlDatabase) => Promise<void>,
): Promise<SqlDatabase> {
  const db = await opener.open(name);
  const rows = await db.getAll('PRAGMA user_version');
  const current = Number(rows[0]?.user_version ?? 0);
  if (current === 0) {
    await inTransaction(db, async () => {
      await onCreate(db);
      await db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
    });
  }
  return db;
}

export const databaseOpenerSeam = seam<DatabaseOpener>();

/** Tests put a Node SQLite here. */
export const setDatabaseOpener = databaseOpenerSeam.set;

// The async API: on web it runs without special headers and keeps the file across reloads.
const expoSqliteOpener: DatabaseOpener = {
  async open(name) {
    // The library, its worker and wasm are fetched only after the first screen is drawn.
    await afterFirstScreen();
    const SQLite = await import('expo-sqlite');
    const db = await SQLite.openDatabaseAsync(name);
    const wrapped: SqlDatabase = {
      async getAll(sql, params = []) {
        return db.getAllAsync<Record<string, unknown>>(sql, [...params]);
      },
      async run(sql, params = []) {
        await db.runAsync(sql, [...params]);
      },
      exec: (sql) => db.execAsync(sql),
    };
    return wrapped;
  },
};

export function databaseOpener(): DatabaseOpener {
  return databaseOpenerSeam.or(expoSqliteOpener);
}
