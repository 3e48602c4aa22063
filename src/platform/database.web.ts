/*
 * Gives an override from the shared part precedence over the Expo SQLite opener.
 */
import { databaseOpenerOverride, type DatabaseOpener } from './database_api';
import { expoSqliteOpener } from './expo_sqlite_database';

export * from './database_api';

export function databaseOpener(): DatabaseOpener {
  return databaseOpenerOverride() ?? expoSqliteOpener;
}
