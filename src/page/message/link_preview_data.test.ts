import * as library from '@flyerhq/react-native-link-preview';

import { fetchPreviewData, imageSources, pageMetas, pageTitle, previewLink, withoutEmails } from './link_preview_data';

const KIB_64 = 64 * 1024;
// Pages are larger than chat texts: a quarter MiB each.
const KIB_256 = 256 * 1024;

// The library's own patterns, copied, as the reference of what each page and text gives.
const copy = (re: RegExp) => new RegExp(re.source, re.flags);
const allOf = (re: RegExp, text: string) => [...text.matchAll(copy(re))].map((m) => [...m]);
const reference = {
  title: (head: string) => copy(library.REGEX_TITLE).exec(head)?.[1],
  metas: (head: string) => allOf(library.REGEX_META, head),
  images: (html: string) => allOf(library.REGEX_IMAGE_TAG, html).map((m) => m[1]),
  emails: (text: string) => text.replace(copy(library.REGEX_EMAIL), ''),
  link: (text: string) => {
    const rest = reference.emails(text).trim();
    const link = rest === '' ? undefined : rest.match(copy(library.REGEX_LINK))?.[0];
    return link && !link.toLowerCase().startsWith('http') ? 'https://' + link : link;
  },
};

const pages = [
  '<html><head><title>管理页</title></head>',
  '<title lang="zh">A</title><title>B</title>',
  '<title>no close\n</title><title>second</title>',
  '<title\n>x</title> <title>y</title>',
  '<title></title>',
  '<titlex>odd</title>',
  '<title>a</title</title>',
  '<meta property="og:title" content="T"><meta name="description" content=\'D\'>',
  '<meta content="C" name="description"><meta charset="utf-8"><meta name="og:image" content="/i.png" />',
  '<meta name="a">\n<meta name="b" content="c">',
  '<meta name="a"> text content="x" >',
  '<meta name=a content="b"><meta name="x" content="y">',
  '<meta property=\'p\' data-x="1" content="q" extra="z">',
  '<meta name="one" content="1"><meta name="two" content="2"><meta\u2028 name="three" content="3">',
  '<metaname="k" content="v">',
  '<img src="a.png"><img class="x" src=\'b.png\'><img\n\r src="c.png"><img\n\nalt src="d.png"><imgsrc="e.png">',
  '<img data-src="z.png" src="y.png"><img src="no close\n">',
  'plain text',
];

describe('reading a page', () => {
  it.each(pages.map((p) => [JSON.stringify(p), p]))('%s gives what the library\'s patterns give', (_name, page) => {
    expect(pageTitle(page)).toEqual(reference.title(page));
    expect(pageMetas(page)).toEqual(reference.metas(page));
    expect(imageSources(page)).toEqual(reference.images(page));
  });

  const texts = [
    '快看 http://192.168.1.1/admin 这个',
    '写信给 a.b@mail.example 或看 www.example.com/x?y=1.',
    'xhttp://a.example/p',
    'https.example.com',
    'a@b.c+d@e.f 然后 f.example',
    'ftp://files.example/a.',
    '没有地址',
    '  ',
    'a@b.c',
    'HTTPS://B.example/路径',
    'foo_bar-baz.qux,more',
  ];
  it.each(texts.map((t) => [JSON.stringify(t), t]))('%s gives the address the library\'s patterns give', (_name, text) => {
    expect(withoutEmails(text)).toBe(reference.emails(text));
    expect(previewLink(text)).toBe(reference.link(text));
  });

  // [what, the text, what it gives]
  const worst: [string, string, (s: string) => unknown, unknown][] = [
    ['256 KiB of "<title" on one line', '<title'.repeat(KIB_256 / 6), pageTitle, undefined],
    ['256 KiB of "<title>" without a close', '<title>'.repeat(KIB_256 / 7), pageTitle, undefined],
    ['256 KiB of metas without a content', '<meta name="a" '.repeat(KIB_256 / 15), pageMetas, []],
    ['256 KiB of metas, quotes and contents', '<meta name="a" content=\'"'.repeat(KIB_256 / 25), pageMetas, []],
    ['256 KiB of "<img" without a source', '<img'.repeat(KIB_256 / 4), imageSources, []],
    ['64 KiB of letters', 'a'.repeat(KIB_64), previewLink, undefined],
    ['64 KiB of name characters', 'a-'.repeat(KIB_64 / 2) + '.', previewLink, undefined],
    ['64 KiB of address characters', 'a.'.repeat(KIB_64 / 2), withoutEmails, 'a.'.repeat(KIB_64 / 2)],
    ['64 KiB of "@"s', 'a@'.repeat(KIB_64 / 2), withoutEmails, 'a@'.repeat(KIB_64 / 2)],
  ];
  it.each(worst)('%s is read in one pass', (_name, input, read, expected) => {
    const started = performance.now();
    const got = read(input);
    // A loose bound: the library's patterns take seconds to minutes here, one pass a few milliseconds.
    expect(performance.now() - started).toBeLessThan(200);
    expect(got).toEqual(expected);
  });
});

describe('fetching a preview', () => {
  let fetched: jest.SpyInstance;
  const answer = (type: string, html: string) => ({ headers: { get: () => type }, text: async () => html }) as unknown as Response;
  afterEach(() => fetched.mockRestore());

  it('takes the first title and description, an og: title only without a title', async () => {
    fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      answer('text/html', '<head><title>页 &amp; 题</title><meta name="description" content=" 说明 "><meta name="description" content="后"></head><body>'),
    );
    expect(await fetchPreviewData('看 a.example/p')).toEqual({ link: 'https://a.example/p', title: '页 & 题', description: '说明', image: undefined });
    fetched.mockResolvedValue(answer('text/html', '<head><title>页</title><meta property="og:title" content="OG"></head><body>'));
    expect(await fetchPreviewData('http://a.example')).toMatchObject({ title: '页' });
    fetched.mockResolvedValue(answer('text/html', '<head><meta property="og:title" content="OG"></head><body>'));
    expect(await fetchPreviewData('http://a.example')).toMatchObject({ title: 'OG' });
    expect(fetched).toHaveBeenCalledWith('http://a.example', expect.objectContaining({ signal: expect.anything() }));
  });

  it('reads nothing of a page without a body, and nothing of a text without an address', async () => {
    fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer('text/html', '<head><title>页</title></head>'));
    expect(await fetchPreviewData('http://a.example')).toEqual({ link: 'http://a.example', title: undefined, description: undefined, image: undefined });
    expect(await fetchPreviewData('写信给 a@b.example')).toEqual({ link: undefined, title: undefined, description: undefined, image: undefined });
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('gives what it has when the fetch fails', async () => {
    fetched = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    expect(await fetchPreviewData('http://a.example')).toEqual({ link: undefined, title: undefined, description: undefined, image: undefined });
  });
});
