import { type TextPart, textParts } from './link_text';

const KIB_64 = 64 * 1024;
// Addresses side by side run into one, as today.
const MANY = 'http://a.example/.,'.repeat(KIB_64 / 16);
const link = (url: string): TextPart => ({ text: url, url });

// [what the test is called, the text, its parts]
const cases: [string, string, TextPart[]][] = [
  ['看 https://a.example/x?q=1。', '看 https://a.example/x?q=1。', [{ text: '看 ' }, link('https://a.example/x?q=1'), { text: '。' }]],
  ['(http://a.example/p).', '(http://a.example/p).', [{ text: '(' }, link('http://a.example/p'), { text: ').' }]],
  [
    '地址http://10.0.0.1:8080/a，另一个 HTTPS://B.example',
    '地址http://10.0.0.1:8080/a，另一个 HTTPS://B.example',
    [{ text: '地址' }, link('http://10.0.0.1:8080/a'), { text: '，另一个 ' }, link('HTTPS://B.example')],
  ],
  // Only web addresses become links; other schemes and bare names stay text.
  [
    'tel:10086 javascript:alert(1) ftp://a.example a.example',
    'tel:10086 javascript:alert(1) ftp://a.example a.example',
    [{ text: 'tel:10086 javascript:alert(1) ftp://a.example a.example' }],
  ],
  ['https://', 'https://', [{ text: 'https://' }]],
  // A peer's worst cases: long runs of punctuation inside an address and at its end.
  ['64 KiB of "." inside an address', `http://a.example/${'.'.repeat(KIB_64)}x`, [link(`http://a.example/${'.'.repeat(KIB_64)}x`)]],
  ['64 KiB of ")" inside an address', `看(http://a.example/${')'.repeat(KIB_64)}x 好`, [
    { text: '看(' },
    link(`http://a.example/${')'.repeat(KIB_64)}x`),
    { text: ' 好' },
  ]],
  ['64 KiB of ",;" inside an address', `http://a.example/${',;'.repeat(KIB_64 / 2)}y`, [link(`http://a.example/${',;'.repeat(KIB_64 / 2)}y`)]],
  ['64 KiB of "." ending an address', `http://a.example/x${'.'.repeat(KIB_64)}`, [link('http://a.example/x'), { text: '.'.repeat(KIB_64) }]],
  ['64 KiB of addresses, one after another', MANY, [link(MANY.slice(0, -2)), { text: '.,' }]],
];

describe('cutting a text into links', () => {
  it.each(cases)('%s', (_name, text, parts) => {
    const started = performance.now();
    const cut = textParts(text);
    // A loose bound: a cut that backtracks over the run takes seconds here, a linear one about a millisecond.
    expect(performance.now() - started).toBeLessThan(200);
    expect(cut).toEqual(parts);
  });
});
