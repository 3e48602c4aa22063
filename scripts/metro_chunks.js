// The form of a chunk of the web export: module definitions, one per line (a kept licence comment
// may add lines), each ending with `},<id>,[<dependency ids>]);`, or, for a module that imports
// chunks on demand, `},<id>,{"0":<id>,…,"paths":{"<id>":"<chunk path>",…}});`; then the lines
// that run modules, `__r(<id>);`.
const { createHash } = require('node:crypto');

const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{(?:"\d+":"[^"\\]*",?)*\})?\})\);?$/;

/** A module's dependency map as [ids, paths]: the ids in order, the chunk paths by module id. */
function dependencyMap(text) {
  if (text.startsWith('[')) return [text.length > 2 ? text.slice(1, -1).split(',') : [], {}];
  const map = JSON.parse(text);
  const ids = Object.keys(map)
    .filter((k) => k !== 'paths')
    .map((k) => String(map[k]));
  return [ids, { ...map.paths }];
}

/** A module's ending for these dependency ids and chunk paths (the short form when it has none). */
function moduleEnd(id, ids, paths) {
  if (Object.keys(paths).length === 0) return `},${id},[${ids.join(',')}]);`;
  const map = {};
  ids.forEach((d, i) => (map[i] = Number(d)));
  return `},${id},${JSON.stringify({ ...map, paths })});`;
}

/**
 * The chunk as { prelude, modules, tail }: each module with its lines, id, dependency ids and
 * chunk paths; null when some line is not in the known form.
 */
function parseChunk(source) {
  const prelude = [];
  const groups = [];
  const tail = [];
  let current = null;
  const lines = source.split('\n');
  let trailing = 0;
  while (lines.length && lines[lines.length - 1] === '') {
    lines.pop();
    trailing++;
  }
  for (const line of lines) {
    if (line.startsWith('__d(')) {
      if (tail.length) return null;
      current = [line];
      groups.push(current);
    } else if (line.startsWith('__r(') || /^\/\/# (sourceMappingURL|debugId)=/.test(line)) {
      current = null;
      tail.push(line);
    } else if (current) current.push(line);
    else if (!groups.length) prelude.push(line);
    else return null;
  }
  for (let i = 0; i < trailing; i++) tail.push('');
  const modules = [];
  for (const lines of groups) {
    const m = MODULE_END.exec(lines[lines.length - 1]);
    if (!m) return null;
    const [ids, paths] = dependencyMap(m[2]);
    modules.push({ lines, id: m[1], ids, paths, endAt: m.index });
  }
  return { prelude, modules, tail };
}

/** The module's lines with its ending rewritten for `paths`. */
function withPaths(module, paths) {
  const lines = [...module.lines];
  const last = lines.length - 1;
  lines[last] = lines[last].slice(0, module.endAt) + moduleEnd(module.id, module.ids, paths);
  return lines;
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/** Gives a chunk its new source and the name of that content, with its source map and every reference to it. */
function rename(artifacts, artifact, source) {
  const oldName = artifact.filename;
  const newName = oldName.replace(/-[0-9a-f]{32}\.js$/, `-${md5(source)}.js`);
  artifact.source = source.split(oldName).join(newName);
  artifact.filename = newName;
  for (const a of artifacts) {
    if (a.metadata?.requires) a.metadata.requires = a.metadata.requires.map((r) => (r === oldName ? newName : r));
    if (a.filename === oldName + '.map') a.filename = newName + '.map';
  }
}

module.exports = { md5, parseChunk, rename, withPaths };
