import { baseName } from './file_part';

const KIB_64 = 64 * 1024;

describe('the file name of a path', () => {
  // [what, the path, its file name]
  it.each([
    ['a plain path', '/tmp/a/photo.jpg', 'photo.jpg'],
    ['a query and a fragment', 'file:///tmp/a/photo.jpg?x=1#y', 'photo.jpg'],
    ['a fragment first', 'blob:http://h/p/id#a?b', 'id'],
    ['an encoded name', 'file:///tmp/%E7%85%A7%E7%89%87.png?v=2', '照片.png'],
    ['a broken escape', '/tmp/100%.png', '100%.png'],
    ['Windows separators', 'C:\\docs\\a.pdf', 'a.pdf'],
    ['a data URI', 'data:image/jpeg;base64,AAAA', 'file.jpg'],
    ['a query on an earlier line only', '/tmp/a?b\n/c', 'c'],
    // A query stands on the last line only, as before.
    ['64 KiB of "?" before a line break', '/tmp/a' + '?'.repeat(KIB_64) + '\nb', 'a' + '?'.repeat(KIB_64) + '\nb'],
    ['64 KiB of "#"', '/tmp/a' + '#'.repeat(KIB_64), 'a'],
  ])('%s', (_name, path, name) => {
    const started = performance.now();
    const got = baseName(path);
    // A loose bound: a query pattern retried at each "?" takes seconds here.
    expect(performance.now() - started).toBeLessThan(200);
    expect(got).toBe(name);
  });
});
