import { afterFirstScreen } from '../util/first_screen';
import type { DatabaseOpener, SqlDatabase } from './database_api';

// The async API: on web it runs without special headers and keeps the file across reloads.
export const expoSqliteOpener: DatabaseOpener = {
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
