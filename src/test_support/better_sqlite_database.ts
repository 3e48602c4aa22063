// Node-side SQLite for Jest: the store's real statements run on better-sqlite3.
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { DatabaseOpener, SqlDatabase } from '../platform/database';

export interface BetterSqliteOpener extends DatabaseOpener {
  /** Closes every connection this opener made. */
  closeAll(): void;
}

/** Opens files under `dir` (null: each open a fresh database in memory); `gate`, when given, holds each open until it resolves. */
export function betterSqliteOpener(dir: string | null, gate?: () => Promise<void>): BetterSqliteOpener {
  const open: Database.Database[] = [];
  return {
    async open(name) {
      if (gate) await gate();
      const db = new Database(dir === null ? ':memory:' : join(dir, name));
      open.push(db);
      const wrapped: SqlDatabase = {
        async getAll(sql, params = []) {
          const statement = db.prepare(sql);
          return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as Record<string, unknown>[];
        },
        async run(sql, params = []) {
          db.prepare(sql).run(...params);
        },
        async exec(sql) {
          db.exec(sql);
        },
      };
      return wrapped;
    },
    closeAll() {
      for (const db of open.splice(0)) if (db.open) db.close();
    },
  };
}
