/*
 * Tests the split of a start chunk by running it: a small export is cut into parts, the start
 * scripts are put in loading order and executed in one VM context, and the modules that ran are
 * compared with a run of the uncut export. The refusal cases check that an export which cannot be
 * split comes back unchanged with one stated reason. `splitArtifacts` edits the array and the
 * entry in place, so each run needs an export of its own.
 */
import { runInNewContext } from 'node:vm';

import type { Artifact } from './export_artifact';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitArtifacts } = require('./split_start_chunk') as {
  splitArtifacts: (artifacts: Artifact[], partBytes?: number, fellBack?: (why: string) => void) => Artifact[];
};

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const ENTRY = `${DIR}index-005291051d1d97b15cf3ac0ba3edc319.js`;

// Each module records that it ran; module 2 spans lines (a kept licence comment), module 3
// imports a chunk on demand (its dependencies are a map).
const ENTRY_SOURCE = [
  '__d(function(g){g.ran.push(0)},0,[1,2]);',
  '__d(function(g){g.ran.push(1)},1,[]);',
  '__d(function(g){',
  '/** @license */',
  'g.ran.push(2)},2,[]);',
  '__d(function(g){g.ran.push(3)},3,{"0":1,"paths":{"9":"/x-1.js"}});',
  '__r(3);',
  '__r(0);',
].join('\n');

/**
 * Builds new objects on each call, because the split changes them. The entry stands first, which
 * the refusal cases rely on when they edit `list[0]`, and before the runtime it requires, so list
 * order alone would not be a valid loading order.
 */
function exportOf(source = ENTRY_SOURCE): Artifact[] {
  return [
    { filename: ENTRY, type: 'js', source, metadata: { isAsync: false, requires: [RUNTIME], paths: { '3': { '9': '/x-1.js' } } } },
    { filename: RUNTIME, type: 'js', source: 'var defs={};', metadata: { isAsync: false, requires: [] } },
    { filename: `${DIR}page-1.js`, type: 'js', source: '__d(function(){},9,[]);', metadata: { isAsync: true, requires: [RUNTIME] } },
  ];
}

/** The start scripts in the order the page loads them: each after what it requires. */
function startOrder(artifacts: Artifact[]): Artifact[] {
  // Walks `requires` depth first and adds a script only after what it requires. The `includes`
  // test keeps a script shared by several, such as the runtime, to one place. The graph must have
  // no cycles, and every required name must be in the export.
  const byName = new Map(artifacts.map((a) => [a.filename, a]));
  const out: Artifact[] = [];
  const visit = (a: Artifact) => {
    if (out.includes(a)) return;
    for (const r of a.metadata.requires ?? []) visit(byName.get(r)!);
    out.push(a);
  };
  for (const a of artifacts) if (a.type === 'js' && !a.metadata.isAsync) visit(a);
  return out;
}

/** Runs the start scripts one after another, as separate scripts of one page. */
function run(artifacts: Artifact[]): number[] {
  // The same `g` is the global object of each script, so definitions made by one part are there
  // for the next. `__r` on a module not yet defined throws, which makes a wrong loading order fail
  // the test.
  const g: Record<string, unknown> = { ran: [] };
  const defs: Record<number, (g: unknown) => void> = {};
  g.__d = (f: (g: unknown) => void, id: number) => {
    defs[id] = f;
  };
  g.__r = (id: number) => defs[id](g);
  for (const a of startOrder(artifacts)) runInNewContext(a.source, g);
  return g.ran as number[];
}

describe('splitArtifacts', () => {
  it('cuts the start chunk at module boundaries into parts that load before it and runs the same modules', () => {
    const whole = run(exportOf());
    const fellBack = jest.fn();
    // With 40 as the limit, module 0 counts 40 characters plus a newline, 41, so the next module
    // opens a new part. Module 1 counts 38, still below 40, so module 2 joins it, and the 93
    // reached then sends module 3 to a third group. That last group stays in the entry with the
    // `__r` lines, which leaves parts 0 and 1 in front of it.
    const out = splitArtifacts(exportOf(), 40, fellBack);
    expect(fellBack).not.toHaveBeenCalled();
    const start = startOrder(out);
    expect(start.map((a) => a.filename)).toEqual([
      RUNTIME,
      expect.stringMatching(/^_expo\/static\/js\/web\/index\.0-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^_expo\/static\/js\/web\/index\.1-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/),
    ]);
    // Every part compiles whole; only the last one runs anything, after every definition.
    for (const part of start.slice(1)) expect(part.source.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    for (const part of start.slice(1, -1)) expect(part.source).not.toMatch(/^__r\(/m);
    expect(start.at(-1)!.source.endsWith('__r(3);\n__r(0);')).toBe(true);
    expect(start.at(-1)!.metadata.paths).toEqual({ '3': { '9': '/x-1.js' } });
    // Module 2 spans three lines and must stay in one piece: a cut inside it would leave two
    // scripts that do not parse.
    expect(start.map((a) => a.source).join('\n')).toContain('__d(function(g){\n/** @license */\ng.ran.push(2)},2,[]);');
    expect(run(out)).toEqual(whole);
    // Pins the result itself, since two runs that both did nothing would also be equal.
    expect(whole).toEqual([3, 0]);
  });

  // Each one says why, so that a changed Metro output cannot undo the split in silence.
  it.each([
    ['a source map of its own', (list: Artifact[]) => [...list, { filename: `${ENTRY}.map`, type: 'map', source: '{}', metadata: {} }], `${ENTRY} has a source map`],
    ['a line it does not recognise between modules', (list: Artifact[]) => ((list[0].source = 'var x=1;\n' + ENTRY_SOURCE.replace('__d(function(g){g.ran.push(1)}', 'x++;\n__d(function(g){g.ran.push(1)}')), list), `${ENTRY} is not in the known form`],
    ['nothing that runs a module', (list: Artifact[]) => ((list[0].source = ENTRY_SOURCE.replace(/\n__r\(\d\);/g, '')), list), 'no start chunk that runs a module'],
    ['a module in an unknown form', (list: Artifact[]) => ((list[0].source = ENTRY_SOURCE.replace('},1,[]);', '},1);')), list), `${ENTRY} is not in the known form`],
    ['definitions after the line that runs a module', (list: Artifact[]) => ((list[0].source = ENTRY_SOURCE + '\n__d(function(){},4,[]);'), list), `${ENTRY} is not in the known form`],
  ])('leaves a start chunk with %s whole and says why', (_name, change, why) => {
    const before = change(exportOf());
    const fellBack = jest.fn();
    // The split gets a clone because it returns the array it was given: without the clone,
    // `before` would be compared with itself and a partial edit would go unnoticed.
    expect(splitArtifacts(structuredClone(before), 40, fellBack)).toEqual(before);
    expect(fellBack.mock.calls).toEqual([[why]]);
  });

  it('leaves a start chunk that fits in one part whole and says so', () => {
    const fellBack = jest.fn();
    // Undefined selects the default part size of 100 * 1024, far above this source, so all modules
    // land in one group.
    expect(splitArtifacts(exportOf(), undefined, fellBack)).toEqual(exportOf());
    expect(fellBack.mock.calls).toEqual([[`${ENTRY} fits in one part`]]);
  });
});
