import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const FIXTURES_DIR = join(__dirname, 'fixtures');

/** Fixture data by file name (users.json → "users"). */
export type FixtureData = Record<string, unknown>;

export function loadFixtures(dir: string = FIXTURES_DIR): FixtureData {
  const data: FixtureData = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    data[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return data;
}

/** A named table of the store: seeded from fixtures/<name>.json, else `initial()` on first use. */
export interface Table<T> {
  readonly name: string;
  readonly initial: () => T;
}

export function table<T>(name: string, initial: () => T): Table<T> {
  return { name, initial };
}

/** A table of records, empty without a fixture. */
export function listTable<T>(name: string): Table<T[]> {
  return table<T[]>(name, () => []);
}

/** The sandbox's data: a working copy of the fixtures, read and changed through typed tables. */
export class SandboxDb {
  private tables = new Map<string, unknown>();

  constructor(private readonly seed: FixtureData) {
    this.reset();
  }

  /** Back to the fixtures; tables without a fixture start again from `initial()`. */
  reset(): void {
    // Fixtures are plain JSON; a JSON copy also avoids the structuredClone polyfill Jest gets from jest-expo.
    this.tables = new Map(Object.entries(JSON.parse(JSON.stringify(this.seed)) as FixtureData));
  }

  get<T>(t: Table<T>): T {
    if (!this.tables.has(t.name)) this.tables.set(t.name, t.initial());
    // The one place a table's rows meet its type: fixtures are trusted demo data.
    return this.tables.get(t.name) as T;
  }
}
