// The browser compiles the app's start chunk before anything of it runs. As one large file it is
// compiled on one background thread while the page waits, and every function it did not compile
// there is compiled on the page's own thread at its first call. Here the chunk is cut at module
// boundaries into parts that load side by side, so they compile in parallel, and each part asks
// to be compiled whole at once (a magic comment Chromium's V8 reads; other engines ignore it):
// nearly all of it runs at start. Only module definitions (`__d`) move into the earlier parts; the
// lines that run modules (`__r`) stay in the last part, which still loads last, so nothing runs
// before every module is defined.
const { md5, parseChunk, rename } = require('./metro_chunks');

const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';
// Parts of about this size: a few per start chunk, each worth a thread of its own.
const PART_BYTES = 100 * 1024;

/**
 * The export with its start chunk in parts; unchanged when that cannot be done, and then
 * `fellBack` is told why.
 */
function splitArtifacts(artifacts, partBytes = PART_BYTES, fellBack = () => {}) {
  const whole = (why) => (fellBack(why), artifacts);
  const entry = artifacts.find((a) => a.type === 'js' && !a.metadata?.isAsync && /(^|\n)__r\(/.test(a.source));
  if (!entry) return whole('no start chunk that runs a module');
  // A chunk with a source map stays whole: its map would no longer fit.
  if (/\n\/\/# sourceMappingURL=/.test(entry.source) || artifacts.some((a) => a.filename === entry.filename + '.map')) {
    return whole(`${entry.filename} has a source map`);
  }
  const parsed = parseChunk(entry.source);
  if (!parsed) return whole(`${entry.filename} is not in the known form`);
  if (!parsed.tail.some((l) => l.startsWith('__r('))) return whole(`${entry.filename} runs no module after its definitions`);

  const groups = [[...parsed.prelude]];
  let size = 0;
  for (const m of parsed.modules) {
    if (size >= partBytes) {
      groups.push([]);
      size = 0;
    }
    const text = m.lines.join('\n');
    groups[groups.length - 1].push(text);
    size += text.length + 1;
  }
  if (groups.length < 2) return whole(`${entry.filename} fits in one part`);

  const last = groups.pop();
  const requires = entry.metadata?.requires ?? [];
  const dir = entry.filename.slice(0, entry.filename.lastIndexOf('/') + 1);
  const base = entry.filename.slice(dir.length).replace(/-[0-9a-f]+\.js$/, '').replace(/\.js$/, '');
  const parts = groups.map((lines, i) => {
    const source = COMPILE_WHOLE + lines.join('\n') + '\n';
    return { filename: `${dir}${base}.${i}-${md5(source)}.js`, type: 'js', source, metadata: { isAsync: false, requires: [...requires] } };
  });
  rename(artifacts, entry, COMPILE_WHOLE + [...last, ...parsed.tail].join('\n'));
  entry.metadata = { ...entry.metadata, requires: [...requires, ...parts.map((p) => p.filename)] };
  artifacts.splice(artifacts.indexOf(entry), 0, ...parts);
  return artifacts;
}

module.exports = { splitArtifacts };
