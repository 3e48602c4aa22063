/*
 * Runs the step that takes the shared chunk out of the app start on a small hand-made export, and
 * checks both the artifacts that come back and the behaviour of the patched runtime. Each test
 * takes a fresh list from exportOf, because deferArtifacts changes the list it is given. loaderOf
 * runs the runtime source in a VM context with a recording loader, so tests see which paths are
 * fetched and in what order. Exports that cannot be handled must come back unchanged with one
 * reason.
 */
import { runInNewContext } from 'node:vm';

import type { Artifact } from './export_artifact';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferArtifacts, withArtifacts } = require('./defer_shared_chunk') as {
  deferArtifacts: (artifacts: Artifact[], fellBack?: (why: string) => void) => Artifact[];
  withArtifacts: <T>(output: T, fn: (artifacts: Artifact[]) => Artifact[], fellBack?: (why: string) => void) => T;
};

/**
 * The names keep the `__common-<hex>.js` and `__expo-metro-runtime-<hex>.js` forms, since chunks
 * are recognised by file name alone.
 */
const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const SHARED = `${DIR}__common-e4b675fb90b7f626cdb9d3f8d4e505ca.js`;
const PAGE = `${DIR}notice_page-d2b25dc1850efabaecc31f977bdfa74f.js`;
const ALONE = `${DIR}MaterialIcons-1386080f20b849d30e8a1c29245e129b.js`;

/**
 * The paths in the index chunk's metadata also set the URL form: '/' + PAGE with the file name cut
 * off its end leaves '/', so the shared chunk's load path becomes '/' + SHARED.
 */
function exportOf(): Artifact[] {
  return [
    {
      filename: `${DIR}index-005291051d1d97b15cf3ac0ba3edc319.js`,
      type: 'js',
      source: '__r(0);',
      metadata: { isAsync: false, requires: [SHARED, RUNTIME], paths: { '232': { '304': '/' + PAGE, '348': '/' + ALONE } } },
    },
    // The page uses shared module 528 (and entry module 47); the icon chunk only entry modules.
    { filename: PAGE, type: 'js', source: '__d(function(){},304,[47,528]);\n__d(function(){\n},305,[]);', metadata: { isAsync: true, requires: [RUNTIME] } },
    { filename: ALONE, type: 'js', source: '__d(function(){},348,[47]);', metadata: { isAsync: true, requires: [RUNTIME] } },
    { filename: SHARED, type: 'js', source: '__d(function(){},528,[529]);\n__d(function(){},529,[]);', metadata: { isAsync: false, requires: [RUNTIME] } },
    {
      filename: RUNTIME,
      type: 'js',
      source: `var __METRO_GLOBAL_PREFIX__='';\n//# sourceMappingURL=/${RUNTIME}.map\n//# debugId=x`,
      metadata: { isAsync: false, requires: [] },
    },
    { filename: `${RUNTIME}.map`, type: 'map', source: '{}', metadata: {} },
  ];
}

/** Runs the patched runtime, installs a loader as the app's entry does, and records what it fetches. */
function loaderOf(runtime: Artifact) {
  const fetched: string[] = [];
  const g: Record<string, unknown> = {};
  // The patch is called with globalThis, so this makes it define its accessor on g, where the
  // assignment below can reach it.
  g.globalThis = g;
  runInNewContext(runtime.source, g);
  // This assignment goes through the patch's setter, which wraps the function. The accessor must
  // exist first, so the runtime has to run before this.
  g.__loadBundleAsync = (path: string) => {
    fetched.push(path);
    return Promise.resolve();
  };
  // Reading the property back gives the wrapper, not the recorder assigned above.
  return { load: g.__loadBundleAsync as (path: string) => Promise<void>, fetched };
}

describe('deferArtifacts', () => {
  it('takes the shared chunk out of the start and loads it beside every on-demand chunk that uses it', async () => {
    const fellBack = jest.fn();
    const out = deferArtifacts(exportOf(), fellBack);
    expect(fellBack).not.toHaveBeenCalled();
    const shared = out.find((a) => a.filename === SHARED)!;
    const runtime = out.find((a) => a.filename.includes('__expo-metro-runtime-'))!;
    expect(shared.metadata.isAsync).toBe(true);
    for (const a of out) expect(a.metadata.requires ?? []).not.toContain(SHARED);

    const { load, fetched } = loaderOf(runtime);
    await load('/' + PAGE);
    // The order is fixed: the wrapper calls the loader for the shared path first, then for the
    // page, without waiting in between.
    expect(fetched).toEqual(['/' + SHARED, '/' + PAGE]);
    // Emptied in place, because the recorder still pushes to this same array.
    fetched.length = 0;
    await load('/' + ALONE);
    // Its only dependency, 47, is not among the shared ids 528 and 529, so it loads by itself.
    expect(fetched).toEqual(['/' + ALONE]);
    fetched.length = 0;
    await load('/' + SHARED);
    // Asking for the shared chunk itself must not pair it with itself, which would fetch it twice.
    expect(fetched).toEqual(['/' + SHARED]);
  });

  it('reads the dependencies of a module that imports chunks on demand (a map, not a list)', async () => {
    const list = exportOf();
    // Its second module uses shared module 528 and opens chunk 350 on demand.
    list.find((a) => a.filename === ALONE)!.source = `__d(function(){},348,[47]);\n__d(function(){},349,{"0":47,"1":528,"paths":{"350":"/${DIR}x-1.js"}});`;
    const { load, fetched } = loaderOf(deferArtifacts(list).find((a) => a.filename.includes('__expo-metro-runtime-'))!);
    await load('/' + ALONE);
    // Dependencies are pooled per chunk, so 528 in the second module is enough, though the first
    // needs only 47.
    expect(fetched).toEqual(['/' + SHARED, '/' + ALONE]);
  });

  it('loads the shared chunk with an on-demand chunk that is not in the known form', async () => {
    const list = exportOf();
    // No modules can be read from this, so the chunk is not listed among those that load alone.
    // Unlike an unreadable start chunk, it does not stop the whole step.
    list.find((a) => a.filename === ALONE)!.source = 'define(348)';
    const { load, fetched } = loaderOf(deferArtifacts(list).find((a) => a.filename.includes('__expo-metro-runtime-'))!);
    await load('/' + ALONE);
    expect(fetched).toEqual(['/' + SHARED, '/' + ALONE]);
  });

  it('gives a start module that imports shared modules on demand the shared chunk as their path', () => {
    const list = exportOf();
    const before = list[0].filename;
    // Three cases: a plain dependency list that must become a map to hold a path, a map whose
    // existing path for 304 must survive beside the new one for 529, and a module without
    // dependencies that stays as written.
    list[0].source = [
      '__d(function(){},0,[1,528]);',
      `__d(function(){},1,{"0":529,"1":304,"paths":{"304":"/${PAGE}"}});`,
      '__d(function(){},2,[]);',
      '__r(0);',
    ].join('\n');
    const out = deferArtifacts(list);
    const start = out.find((a) => /index-[0-9a-f]{32}\.js$/.test(a.filename))!;
    expect(start.filename).not.toBe(before);
    expect(start.source.split('\n')).toEqual([
      `__d(function(){},0,{"0":1,"1":528,"paths":{"528":"/${SHARED}"}});`,
      `__d(function(){},1,{"0":529,"1":304,"paths":{"304":"/${PAGE}","529":"/${SHARED}"}});`,
      '__d(function(){},2,[]);',
      '__r(0);',
    ]);
  });

  it('renames the changed runtime after its content, with every reference to it', () => {
    const out = deferArtifacts(exportOf());
    const runtime = out.find((a) => a.filename.includes('__expo-metro-runtime-'))!;
    expect(runtime.filename).not.toBe(RUNTIME);
    expect(runtime.filename).toMatch(/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
    // The source map is a separate artifact, so its file name and the comment pointing to it must
    // both follow the new name.
    expect(runtime.source).toContain(`//# sourceMappingURL=/${runtime.filename}.map`);
    expect(out.map((a) => a.filename)).toContain(`${runtime.filename}.map`);
    for (const a of out) expect(a.metadata.requires ?? []).not.toContain(RUNTIME);
    expect(out.find((a) => a.filename === PAGE)!.metadata.requires).toEqual([runtime.filename]);
  });

  // Each one says why, so that a changed Metro output cannot put the shared chunk back in silence.
  it.each([
    ['no shared chunk', (list: Artifact[]) => list.filter((a) => a.filename !== SHARED), 'no shared chunk (__common-<hash>.js)'],
    ['no runtime chunk (one bundle)', (list: Artifact[]) => list.filter((a) => !a.filename.startsWith(RUNTIME)), 'no runtime chunk (__expo-metro-runtime-<hash>.js)'],
    ['a shared chunk not in the known form', (list: Artifact[]) => ((list.find((a) => a.filename === SHARED)!.source = 'define(528)'), list), `${SHARED} is not in the known form`],
    ['a start chunk not in the known form', (list: Artifact[]) => ((list[0].source = 'var x;\n__d(function(){},0,[528]);\nx++;\n__r(0);'), list), `${DIR}index-005291051d1d97b15cf3ac0ba3edc319.js not in the known form`],
  ])('leaves an export with %s as it is and says why', (_name, cut, why) => {
    const before = cut(exportOf());
    const fellBack = jest.fn();
    // A clone goes in, so a change made before giving up would show as a difference from `before`.
    expect(deferArtifacts(structuredClone(before), fellBack)).toEqual(before);
    expect(fellBack.mock.calls).toEqual([[why]]);
  });
});

describe('withArtifacts', () => {
  // Builds new objects and leaves its input alone, so it can also produce the expected value.
  const renamed = (list: Artifact[]) => list.map((a) => ({ ...a, filename: 'x/' + a.filename }));

  it.each([
    ['the artifacts object', (list: Artifact[]) => ({ artifacts: list, assets: [] }), (out: { artifacts: Artifact[] }) => out.artifacts],
    ['its JSON', (list: Artifact[]) => JSON.stringify({ artifacts: list, assets: [] }), (out: string) => JSON.parse(out).artifacts],
  ])('changes the artifacts of %s', (_name, output, artifactsOf) => {
    const fellBack = jest.fn();
    const out = withArtifacts(output(exportOf()) as never, renamed, fellBack);
    expect(artifactsOf(out)).toEqual(renamed(exportOf()));
    expect(fellBack).not.toHaveBeenCalled();
  });

  it.each([
    ['code', '__d(function(){},0,[]);\n__r(0);', 'the serializer gave code, not the export\'s artifacts'],
    ['an object of another form', { chunks: [] }, 'the serializer gave object, not the export\'s artifacts'],
  ])('returns %s as it is and says so', (_name, output, why) => {
    const fellBack = jest.fn();
    const fn = jest.fn();
    // Checks identity, not equality: the very same value must come back.
    expect(withArtifacts(output, fn, fellBack)).toBe(output);
    expect(fn).not.toHaveBeenCalled();
    expect(fellBack.mock.calls).toEqual([[why]]);
  });
});
