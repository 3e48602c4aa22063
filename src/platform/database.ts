// Fallback for environments without a platform build (type checking, plain Node).
import { databaseOpenerOverride, type DatabaseOpener } from './database_api';

export * from './database_api';

const none: DatabaseOpener = {
  async open(name) {
    throw new Error(`no SQLite in this environment: ${name}`);
  },
};

export function databaseOpener(): DatabaseOpener {
  return databaseOpenerOverride() ?? none;
}
