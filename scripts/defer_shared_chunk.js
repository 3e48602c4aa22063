// Expo's web export moves every module that two or more on-demand chunks share into one
// `__common` chunk and loads it with the app start, so the start would grow with every page that
// shares a widget or a list. Here that chunk leaves the start: the loader of on-demand chunks
// fetches it beside the first one that is opened. Everything in it is only defined (`__d`), never
// run, until a page that needs it runs, so loading it later changes nothing else.
const { createHash } = require('node:crypto');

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

// A module of a chunk ends its line with `},<id>,[<dependency ids>]);`.
const MODULE_END = /\},(\d+),\[([\d,]*)\]\);?$/;

/** The module ids a chunk defines and those they depend on; null when its form is not recognised. */
function modulesOf(source) {
  const ids = new Set();
  const deps = new Set();
  for (const line of source.split('\n')) {
    const m = MODULE_END.exec(line);
    if (!m) continue;
    ids.add(m[1]);
    for (const d of m[2] ? m[2].split(',') : []) deps.add(d);
  }
  return ids.size ? { ids, deps } : null;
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

function deferArtifacts(artifacts) {
  const shared = artifacts.find((a) => a.type === 'js' && SHARED.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
  if (!shared || !runtime) return artifacts;

  shared.metadata = { ...shared.metadata, isAsync: true };
  for (const a of artifacts) {
    if (a.metadata?.requires) a.metadata.requires = a.metadata.requires.filter((r) => r !== shared.filename);
  }

  // The patch goes after the runtime's code (before its source-map comment, so no mapping moves);
  // the chunk is renamed after its new content, so a cached copy never points at an old chunk.
  const src = runtime.source;
  const at = src.search(/\n\/\/# (sourceMappingURL|debugId)=/);
  const cut = at === -1 ? src.length : at + 1;
  // Chunks whose modules use none of the shared ones load alone; in doubt a chunk loads with them.
  const sharedIds = modulesOf(shared.source)?.ids;
  const alone = {};
  for (const a of artifacts) {
    if (a.type !== 'js' || !a.metadata?.isAsync || a === shared || !sharedIds) continue;
    const own = modulesOf(a.source);
    if (own && ![...own.deps].some((d) => sharedIds.has(d))) alone[loadPath(artifacts, a.filename)] = 1;
  }
  const patched = src.slice(0, cut) + loaderPatch(loadPath(artifacts, shared.filename), alone) + src.slice(cut);
  const hash = createHash('md5').update(patched).digest('hex');
  const oldName = runtime.filename;
  const newName = oldName.replace(RUNTIME, (_m, lead) => `${lead}__expo-metro-runtime-${hash}.js`);
  runtime.source = patched.split(oldName).join(newName);
  runtime.filename = newName;
  for (const a of artifacts) {
    if (a.metadata?.requires) a.metadata.requires = a.metadata.requires.map((r) => (r === oldName ? newName : r));
    if (a.filename === oldName + '.map') a.filename = newName + '.map';
  }
  return artifacts;
}

/** Applied to what Expo's serializer gives: `{ artifacts, assets }` (or its JSON) on a web export, code otherwise. */
function deferSharedChunk(output) {
  if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
    deferArtifacts(output.artifacts);
    return output;
  }
  if (typeof output === 'string' && output.startsWith('{"artifacts":')) {
    const parsed = JSON.parse(output);
    deferArtifacts(parsed.artifacts);
    return JSON.stringify(parsed);
  }
  return output;
}

module.exports = { deferSharedChunk, deferArtifacts };
