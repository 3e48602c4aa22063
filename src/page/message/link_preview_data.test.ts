/*
 * Checks that link previews match what the library's patterns find, while staying within bounds of
 * time and bytes. The first group compares the page and text readers with a reference built from
 * those patterns, then times them on inputs that are costly for backtracking. The second replaces
 * fetch with prepared responses to settle what a preview takes from a page. The third uses a local
 * HTTP server whose routes may answer too much, too slowly or not at all, and records what was
 * written for each request. Previews are kept between calls, so both fetching groups forget them
 * before each test.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as library from '@flyerhq/react-native-link-preview';
import { Image } from 'react-native';

import {
  fetchPreviewData,
  forgetPreviews,
  imageSources,
  KEPT_PREVIEWS,
  PAGE_READ_LIMIT,
  pageMetas,
  pageTitle,
  previewLink,
  withoutEmails,
} from './link_preview_data';

const KIB_64 = 64 * 1024;
// Pages are larger than chat texts: a quarter MiB each.
const KIB_256 = 256 * 1024;

// The library's own patterns, copied, as the reference of what each page and text gives.
const copy = (re: RegExp) => new RegExp(re.source, re.flags);
/**
 * matchAll throws on a pattern without the g flag, which the copy carries over. Spreading a match
 * leaves a plain array of the whole match and its groups, without index and input.
 */
const allOf = (re: RegExp, text: string) => [...text.matchAll(copy(re))].map((m) => [...m]);
const reference = {
  title: (head: string) => copy(library.REGEX_TITLE).exec(head)?.[1],
  metas: (head: string) => allOf(library.REGEX_META, head),
  images: (html: string) => allOf(library.REGEX_IMAGE_TAG, html).map((m) => m[1]),
  emails: (text: string) => text.replace(copy(library.REGEX_EMAIL), ''),
  link: (text: string) => {
    // E-mail addresses go first, so that the domain of one is not taken for a link. A text with
    // nothing left has no link.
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
  // JSON.stringify keeps a page's line breaks visible as escapes, so the test's name stays on one
  // line.
  it.each(pages.map((p) => [JSON.stringify(p), p]))('%s gives what the library\'s patterns give', (_name, page) => {
    expect(pageTitle(page)).toEqual(reference.title(page));
    expect(pageMetas(page)).toEqual(reference.metas(page));
    expect(imageSources(page)).toEqual(reference.images(page));
  });

  // Covers addresses next to e-mail addresses, with other schemes, in capitals, without a scheme
  // or followed by punctuation, besides texts that hold no address or just spaces.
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
  // The inputs repeat openings that are never completed, or long runs that nearly match, so a
  // backtracking pattern may search far ahead again from every start. Dividing by the unit's
  // length keeps the sizes alike, and repeat drops the fraction: 262144 / 6 gives 43690 times
  // "<title", or 262140 characters.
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
  // A page as a fetch that cannot read a body in parts gives it (no `body`), its length announced.
  const answer = (type: string, html: string) =>
    ({ headers: new Headers({ 'content-type': type, 'content-length': String(new TextEncoder().encode(html).length) }), text: async () => html }) as unknown as Response;
  beforeEach(forgetPreviews);
  // Each test has to set the spy itself, since it is restored here without a check.
  afterEach(() => fetched.mockRestore());

  it('takes the first title and description, an og: title only without a title', async () => {
    fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      answer('text/html', '<head><title>页 &amp; 题</title><meta name="description" content=" 说明 "><meta name="description" content="后"></head><body>'),
    );
    expect(await fetchPreviewData('看 a.example/p')).toEqual({ link: 'https://a.example/p', title: '页 & 题', description: '说明', image: undefined });
    // Every step asks another host, because the link before it is now kept and would not be
    // fetched again.
    fetched.mockResolvedValue(answer('text/html', '<head><title>页</title><meta property="og:title" content="OG"></head><body>'));
    expect(await fetchPreviewData('http://b.example')).toMatchObject({ title: '页' });
    fetched.mockResolvedValue(answer('text/html', '<head><meta property="og:title" content="OG"></head><body>'));
    expect(await fetchPreviewData('http://c.example')).toMatchObject({ title: 'OG' });
    // The address must reach fetch unchanged, along with a signal, through which a running request
    // can be aborted.
    expect(fetched).toHaveBeenCalledWith('http://c.example', expect.objectContaining({ signal: expect.anything() }));
  });

  it('reads nothing of a page without a body, and nothing of a text without an address', async () => {
    fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer('text/html', '<head><title>页</title></head>'));
    // The page has a title but no <body> tag, and its words are left out. The link is still given,
    // because the fetch itself succeeded.
    expect(await fetchPreviewData('http://a.example')).toEqual({ link: 'http://a.example', title: undefined, description: undefined, image: undefined });
    expect(await fetchPreviewData('写信给 a@b.example')).toEqual({ link: undefined, title: undefined, description: undefined, image: undefined });
    // The second text holds just an e-mail address, so the one call belongs to the first.
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('gives what it has when the fetch fails', async () => {
    fetched = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    // A failed fetch gives up the link too, unlike a page that was fetched but yielded nothing.
    expect(await fetchPreviewData('http://a.example')).toEqual({ link: undefined, title: undefined, description: undefined, image: undefined });
  });

  // [what, its headers]
  const unread: [string, Record<string, string>][] = [
    ['a page announced larger than the limit', { 'content-type': 'text/html', 'content-length': String(50 * 1024 * 1024) }],
    ['a page of no announced length', { 'content-type': 'text/html' }],
  ];
  // Without a body stream the text comes whole or not at all, so the announced length is the one
  // way to know its size beforehand. Too large and unknown are both refused.
  it.each(unread)('where a body cannot be read in parts, %s is not read', async (_name, headers) => {
    const text = jest.fn(async () => '<head><title>页</title></head><body>');
    fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ headers: new Headers(headers), text } as unknown as Response);
    expect(await fetchPreviewData('http://a.example')).toEqual({ link: 'http://a.example', title: undefined, description: undefined, image: undefined });
    // The missing title shows that the text was not used; this shows that it was not even
    // requested.
    expect(text).not.toHaveBeenCalled();
  });

  it('reads a page given a byte at a time, every character cut between two parts', async () => {
    const bytes = new TextEncoder().encode('<head><title>管理页 ✓</title><meta name="description" content="说明"></head><body>');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Characters such as "管" and "✓" take three bytes in UTF-8, so each arrives over three
        // chunks. Decoding every chunk by itself would give replacement characters; the decoder
        // has to carry its state from one to the next.
        for (const b of bytes) controller.enqueue(Uint8Array.of(b));
        controller.close();
      },
    });
    fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ headers: new Headers({ 'content-type': 'text/html; charset=utf-8' }), body } as unknown as Response);
    expect(await fetchPreviewData('http://a.example')).toMatchObject({ title: '管理页 ✓', description: '说明' });
  });
});

// Expo's runtime puts its phone fetch (a stub under Jest) in the place of Node's, and keeps Node's
// beside it: Node's reads a body in parts, as the phones' and the browsers' do.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

const MIB = 1024 * 1024;
// What the sockets between the server and the reader may hold once it stops reading.
const BUFFERED = 8 * MIB;
// How long a slow answer goes on at most when nobody stops it.
const SLOW_FOR = 10000;

/** One request to the server: the body bytes it could hand to its socket, and whether it wrote its whole body. */
interface Answered {
  path: string;
  /**
   * Counts what was passed to write, including bytes still waiting in a socket that the reader
   * never took. Limits on it therefore need an allowance for buffering.
   */
  written: number;
  ended: boolean;
  /**
   * Resolves when the response closes, whether it was finished or cut off.
   */
  closed: Promise<void>;
}

type Route = (res: ServerResponse, answered: Answered) => void;

/** Writes `head`, then `filler` until `total` bytes in all, as fast as the reader takes them. */
const pour =
  (type: string, head: string, total: number, filler = 'x'): Route =>
  (res, answered) => {
    res.writeHead(200, { 'content-type': type });
    // The count goes by characters but the size by bytes: the ten-character filler "<p>段落</p>\n"
    // is repeated 6554 times and, at 14 bytes each, makes a part of 91756 bytes.
    const part = Buffer.from(filler.repeat(Math.ceil(65536 / filler.length)));
    let next = Buffer.from(head);
    const write = () => {
      let more = true;
      // A false from write means the buffer is full, yet that chunk was accepted, so it is counted
      // before the loop stops.
      while (more && answered.written < total && !res.destroyed) {
        const chunk = next;
        next = part;
        more = res.write(chunk);
        answered.written += chunk.length;
      }
      // The last chunk may go past the total, hence the comparison with >=. Getting here means
      // that nobody stopped the answer.
      if (answered.written >= total) {
        answered.ended = true;
        res.end();
      } else if (!res.destroyed) {
        // Registered once per pause: a lasting listener would add up, and one drain would start
        // several loops. If the reader leaves during the wait, the writing simply does not resume.
        res.once('drain', write);
      }
    };
    write();
  };

/** Writes `head` at once, then a space every `everyMs` (none when 0) until SLOW_FOR has passed. */
const slowly =
  (type: string, head: string, everyMs: number): Route =>
  (res, answered) => {
    res.writeHead(200, { 'content-type': type });
    res.write(head);
    answered.written = Buffer.byteLength(head);
    // With 0 there is no timer, so the answer hangs after its head; clearInterval accepts the
    // undefined that is left.
    const drip = everyMs
      ? setInterval(() => {
          res.write(' ');
          answered.written += 1;
        }, everyMs)
      : undefined;
    const end = setTimeout(() => {
      clearInterval(drip);
      answered.ended = true;
      res.end();
    }, SLOW_FOR);
    // Once the reader is gone, a running interval would go on writing to a closed response and
    // counting, and the timeout would later mark the answer as ended.
    res.on('close', () => {
      clearInterval(drip);
      clearTimeout(end);
    });
  };

const page = (res: ServerResponse, html: string) => {
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end(html);
};

describe('fetching a preview from a server', () => {
  let server: Server;
  let base: string;
  // The server's handler looks up these variables at each request, so a test can swap routes
  // midway and beforeEach can replace both without restarting the server.
  let routes: Record<string, Route>;
  let answered: Answered[];
  let fetched: jest.SpyInstance;
  let probed: jest.SpyInstance;
  const asked = (path: string) => answered.filter((a) => a.path === path);

  beforeAll(async () => {
    server = createServer((req, res) => {
      let closed!: () => void;
      // A Promise runs its executor at once, so `closed` is already assigned when the close
      // listener is added below.
      const a: Answered = { path: req.url ?? '', written: 0, ended: false, closed: new Promise((r) => (closed = r)) };
      answered.push(a);
      res.on('close', closed);
      const route = routes[a.path];
      if (route) route(res, a);
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free one, so the base address is known only after listening
    // has begun. Tests must build their links inside their bodies.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // server.close waits for open connections to end, so those still held by a client or a slow
    // route are cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    forgetPreviews();
    routes = {};
    answered = [];
    // Stops with a plain message here, since the cases below depend on a fetch that hands over a
    // body in parts.
    if (!nodeFetch) throw new Error("Node's fetch is not kept beside Expo's");
    fetched = jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
    // The phone's image loader measures a picture: here every one is 320×240.
    probed = jest.spyOn(Image, 'getSize').mockImplementation((_uri, measured) => void setTimeout(() => measured?.(320, 240)));
  });
  afterEach(() => {
    fetched.mockRestore();
    probed.mockRestore();
  });

  // The head is left open so that a case can add a picture or close it.
  const HEAD = '<html><head><title>管理页</title><meta name="description" content="说明">';
  const PICTURE = '<meta property="og:image" content="/og.png">';
  // [what, how the server answers, the time limit, what the preview holds]
  const cases: [string, Route, number, Record<string, unknown>][] = [
    ['a body that trickles on past the time limit', slowly('text/html', HEAD, 20), 300, { title: undefined }],
    ['50 MiB of video', pour('video/mp4', '', 50 * MIB), 2000, { title: undefined, image: undefined }],
    ['50 MiB of octets', pour('application/octet-stream', '', 50 * MIB), 2000, { title: undefined, image: undefined }],
    ['a page of no type', pour('', HEAD + '</head><body>', 50 * MIB), 2000, { title: undefined }],
    [
      'a page of 50 MiB whose head names no picture (the first in its body is taken)',
      pour('text/html', HEAD + '</head><body><img src="/a.png">', 50 * MIB, '<p>段落</p>\n'),
      2000,
      { title: '管理页', description: '说明', image: expect.objectContaining({ url: expect.stringMatching(/\/a\.png$/) }) },
    ],
    [
      'a page whose head names a picture and whose body then hangs',
      slowly('application/xhtml+xml; charset=utf-8', HEAD + PICTURE + '</head><body>', 0),
      2000,
      { title: '管理页', description: '说明', image: expect.objectContaining({ url: expect.stringMatching(/\/og\.png$/) }) },
    ],
  ];
  // The table is built before the server has a port, so pictures are matched by the end of their
  // address. In the trickling case a space comes every 20 ms against a limit of 300: a timeout
  // restarted by each part would not fire, one over the whole read does. The hanging page must
  // finish from its head alone.
  it.each(cases)('of %s ends within its limit and reads no more than the limit allows', async (_name, route, requestTimeout, holds) => {
    routes['/p'] = route;
    const started = performance.now();
    const preview = await fetchPreviewData(`看 ${base}/p`, requestTimeout);
    expect(preview).toMatchObject({ link: `${base}/p`, ...holds });
    // A loose bound: without a limit over the whole read, these go on for SLOW_FOR or more.
    expect(performance.now() - started).toBeLessThan(requestTimeout + 1500);
    const [a] = asked('/p');
    // The server notices the abort somewhat later than the preview returns, so the counters are
    // final only after the close.
    await a.closed;
    // False proves that the reader cut the connection instead of just no longer waiting for it.
    expect(a.ended).toBe(false);
    expect(a.written).toBeLessThanOrEqual(PAGE_READ_LIMIT + BUFFERED);
  });

  it('stops at the time limit while a picture is probed, keeping the words', async () => {
    // This probe neither calls back nor settles, leaving the time limit as the one thing that can
    // end it.
    probed.mockImplementation(() => new Promise(() => {}));
    routes['/p'] = (res) => page(res, HEAD + PICTURE + '</head><body>');
    expect(await fetchPreviewData(`${base}/p`, 300)).toEqual({ link: `${base}/p`, title: '管理页', description: '说明', image: undefined });
  });

  it('fetches a link once for asks at the same time and for later asks', async () => {
    routes['/p'] = (res) => page(res, HEAD + '</head><body>');
    // The texts differ and share just the link, so the request must be shared by link. The second
    // ask starts before the first has its answer.
    const both = await Promise.all([fetchPreviewData(`看 ${base}/p`), fetchPreviewData(`${base}/p 再看`)]);
    expect(both).toEqual([expect.objectContaining({ title: '管理页' }), expect.objectContaining({ title: '管理页' })]);
    expect(await fetchPreviewData(`又是 ${base}/p`)).toMatchObject({ title: '管理页' });
    expect(asked('/p')).toHaveLength(1);
  });

  it('fetches again a link whose fetch failed, and keeps it once read', async () => {
    // Destroying the response closes the connection before any header is sent, which makes the
    // fetch reject.
    routes['/p'] = (res) => res.destroy();
    expect(await fetchPreviewData(`${base}/p`)).toMatchObject({ link: undefined });
    routes['/p'] = (res) => page(res, HEAD + '</head><body>');
    expect(await fetchPreviewData(`${base}/p`)).toMatchObject({ title: '管理页' });
    expect(await fetchPreviewData(`${base}/p`)).toMatchObject({ title: '管理页' });
    // The failure and the first success each reached the server; the third ask was answered from
    // what was kept.
    expect(asked('/p')).toHaveLength(2);
  });

  it('keeps the most recently asked links only', async () => {
    // One link more than can be kept, so that exactly one has to give way.
    const links = Array.from({ length: KEPT_PREVIEWS + 1 }, (_, i) => `/p${i}`);
    for (const path of links) routes[path] = (res) => page(res, `<head><title>${path}</title></head><body>`);
    // Asking one after another fixes the order of use; parallel asks would leave it open which
    // link is the oldest.
    for (const path of links) await fetchPreviewData(base + path);
    // The first was asked longest ago: it is fetched again; the last is still kept.
    expect(await fetchPreviewData(base + links[0])).toMatchObject({ title: links[0] });
    // Bringing back the first link pushes out the oldest one left, /p1, and not this one.
    expect(await fetchPreviewData(base + links[KEPT_PREVIEWS])).toMatchObject({ title: links[KEPT_PREVIEWS] });
    expect([asked(links[0]).length, asked(links[KEPT_PREVIEWS]).length]).toEqual([2, 1]);
  });
});
