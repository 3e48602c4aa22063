/*
 * Checks that the store hands out live data that tests may change, and that a reset undoes those
 * changes for seeded and unseeded tables alike.
 */
import { listTable, SandboxDb, table } from './db';

const SEEDED = listTable<{ id: string; n: number }>('things');
const UNSEEDED = table<Record<string, number>>('counts', () => ({ start: 0 }));

describe('SandboxDb', () => {
  it('hands out the fixture rows, changes stick until a reset puts the fixture back', () => {
    const db = new SandboxDb({ things: [{ id: 'a', n: 1 }] });
    // Changes the returned row in place, without writing it back: `get` has to return the stored
    // object, not a copy.
    db.get(SEEDED)[0].n = 2;
    db.get(SEEDED).push({ id: 'b', n: 3 });
    expect(db.get(SEEDED)).toEqual([{ id: 'a', n: 2 }, { id: 'b', n: 3 }]);
    db.reset();
    expect(db.get(SEEDED)).toEqual([{ id: 'a', n: 1 }]);
  });

  it('starts a table without a fixture from its initial value, again after a reset', () => {
    const db = new SandboxDb({});
    db.get(UNSEEDED).extra = 5;
    expect(db.get(UNSEEDED)).toEqual({ start: 0, extra: 5 });
    expect(db.get(listTable('missing'))).toEqual([]);
    db.reset();
    // `extra` is gone because the reset drops the table and the next `get` builds a new object
    // from the initial function.
    expect(db.get(UNSEEDED)).toEqual({ start: 0 });
  });

  it('never changes the seed it was given', () => {
    const seed = { things: [{ id: 'a', n: 1 }] };
    const db = new SandboxDb(seed);
    db.get(SEEDED)[0].n = 9;
    db.reset();
    expect(seed.things[0].n).toBe(1);
  });
});
