// Expo's web export moves every module that two or more on-demand chunks share into one
// `__common` chunk and loads it with the app start, so the start would grow with every page that
// shares a widget or a list. Here that chunk leaves the start: the loader of on-demand chunks
// fetches it beside the first one that is opened, and an on-demand import of one of its modules
// from the start loads it. Everything in it is only defined (`__d`), never run, until a page that
// needs it runs, so loading it later changes nothing else.
const { parseChunk, rename, withPaths } = require('./metro_chunks');

const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-([0-9a-f]+)\.js$/;

/**
 * Wraps the bundle loader Expo installs later: every chunk but those in `alone` (keyed by load
 * path; few, so the start stays small) loads together with the shared one.
 */
function loaderPatch(sharedPath, alone) {
  return (
    ';(function(g){var k=(typeof __METRO_GLOBAL_PREFIX__==="string"?__METRO_GLOBAL_PREFIX__:"")+"__loadBundleAsync",' +
    `s=${JSON.stringify(sharedPath)},n=${JSON.stringify(alone)},f;` +
    'Object.defineProperty(g,k,{configurable:true,enumerable:true,get:function(){return f},' +
    'set:function(load){f=typeof load!=="function"?load:function(p){return p===s||n[p]===1?load(p):Promise.all([load(s),load(p)]).then(function(){})}}})' +
    '})(globalThis);\n'
  );
}

/** The module ids a chunk defines and those they depend on; null when its form is not recognised. */
function modulesOf(source) {
  const chunk = parseChunk(source);
  if (!chunk || !chunk.modules.length) return null;
  return { ids: new Set(chunk.modules.map((m) => m.id)), deps: new Set(chunk.modules.flatMap((m) => m.ids)) };
}

/**
 * A start chunk whose modules import shared modules on demand, with the shared chunk's path
 * added for them: their chunk was loaded at start, so the export gave them no path to load.
 * Null when its form is not recognised.
 */
function withSharedPaths(source, sharedIds, sharedPath) {
  const chunk = parseChunk(source);
  if (!chunk) return null;
  const lines = [...chunk.prelude];
  for (const m of chunk.modules) {
    const missing = m.ids.filter((d) => sharedIds.has(d) && !(d in m.paths));
    if (!missing.length) lines.push(...m.lines);
    else lines.push(...withPaths(m, { ...m.paths, ...Object.fromEntries(missing.map((d) => [d, sharedPath])) }));
  }
  return [...lines, ...chunk.tail].join('\n');
}

/** The URL path a chunk is loaded by, in the form the entry's own chunk paths use. */
function loadPath(artifacts, filename) {
  for (const a of artifacts) {
    for (const group of Object.values(a.metadata?.paths ?? {})) {
      for (const p of Object.values(group ?? {})) {
        const other = artifacts.find((b) => typeof p === 'string' && p.endsWith('/' + b.filename));
        if (other) return p.slice(0, p.length - other.filename.length) + filename;
      }
    }
  }
  return '/' + filename;
}

/**
 * The export with its shared chunk out of the start; unchanged when that cannot be done, and
 * then `fellBack` is told why.
 */
function deferArtifacts(artifacts, fellBack = () => {}) {
  const asIs = (why) => (fellBack(why), artifacts);
  const shared = artifacts.find((a) => a.type === 'js' && SHARED.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
  if (!shared) return asIs('no shared chunk (__common-<hash>.js)');
  if (!runtime) return asIs('no runtime chunk (__expo-metro-runtime-<hash>.js)');
  // Every start chunk must be readable, or an import of a shared module from it could not load.
  const sharedIds = modulesOf(shared.source)?.ids;
  if (!sharedIds) return asIs(`${shared.filename} is not in the known form`);
  const sharedPath = loadPath(artifacts, shared.filename);
  const starts = artifacts.filter((a) => a.type === 'js' && !a.metadata?.isAsync && a !== shared && a !== runtime);
  const linked = starts.map((a) => withSharedPaths(a.source, sharedIds, sharedPath));
  const unread = starts.filter((_, i) => linked[i] === null);
  if (unread.length) return asIs(`${unread.map((a) => a.filename).join(', ')} not in the known form`);

  shared.metadata = { ...shared.metadata, isAsync: true };
  for (const a of artifacts) {
    if (a.metadata?.requires) a.metadata.requires = a.metadata.requires.filter((r) => r !== shared.filename);
  }
  starts.forEach((a, i) => {
    if (linked[i] !== a.source) rename(artifacts, a, linked[i]);
  });

  // Chunks whose modules use none of the shared ones load alone; in doubt a chunk loads with them.
  const alone = {};
  for (const a of artifacts) {
    if (a.type !== 'js' || !a.metadata?.isAsync || a === shared) continue;
    const own = modulesOf(a.source);
    if (own && ![...own.deps].some((d) => sharedIds.has(d))) alone[loadPath(artifacts, a.filename)] = 1;
  }
  // The patch goes after the runtime's code (before its source-map comment, so no mapping moves);
  // the chunk is renamed after its new content, so a cached copy never points at an old chunk.
  const src = runtime.source;
  const at = src.search(/\n\/\/# (sourceMappingURL|debugId)=/);
  const cut = at === -1 ? src.length : at + 1;
  rename(artifacts, runtime, src.slice(0, cut) + loaderPatch(sharedPath, alone) + src.slice(cut));
  return artifacts;
}

/**
 * Applies `fn` to the artifacts of what Expo's serializer gives on an export: `{ artifacts, assets }`
 * or its JSON. Any other output is returned as it is, and `fellBack` is told.
 */
function withArtifacts(output, fn, fellBack = () => {}) {
  if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
    output.artifacts = fn(output.artifacts);
    return output;
  }
  if (typeof output === 'string' && output.startsWith('{"artifacts":')) {
    const parsed = JSON.parse(output);
    parsed.artifacts = fn(parsed.artifacts);
    return JSON.stringify(parsed);
  }
  fellBack(`the serializer gave ${typeof output === 'string' ? 'code' : typeof output}, not the export's artifacts`);
  return output;
}

module.exports = { deferArtifacts, withArtifacts };
