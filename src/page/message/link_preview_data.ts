import {
  getActualImageUrl,
  getContent,
  getHtmlEntitiesDecodedText,
  getPreviewDataImage,
  type PreviewData,
  type PreviewDataImage,
} from '@flyerhq/react-native-link-preview';

// The preview of one's own text is read here, not by the library: its page patterns backtrack on
// a fetched page (seconds of the JavaScript thread for a crafted head), and its title pattern is
// global, so each search started where the last page's title ended. Every search below moves
// forward only, so a page or a text costs time in proportion to its length.

const isQuote = (c: string) => c === '"' || c === "'";
const LINE_ENDS = '\n\r\u2028\u2029';

/**
 * The first index at or after a position where `needle` stands (followed by a quote when asked),
 * or -1. The positions asked of one finder only grow, so its text is scanned once.
 */
function finder(text: string, needle: string, quoted = false): (at: number) => number {
  let asked = Infinity;
  let found = -1;
  const search = (at: number) => {
    let i = text.indexOf(needle, at);
    while (i >= 0 && quoted && !isQuote(text.charAt(i + needle.length))) i = text.indexOf(needle, i + 1);
    return i;
  };
  return (at) => {
    if (at < asked || (found >= 0 && found < at)) {
      asked = at;
      found = search(at);
    }
    return found;
  };
}

/** The first of several finders' answers, or -1. */
function firstOf(finders: ((at: number) => number)[]): (at: number) => number {
  return (at) => {
    let best = -1;
    for (const f of finders) {
      const i = f(at);
      if (i >= 0 && (best < 0 || i < best)) best = i;
    }
    return best;
  };
}

/** Where the line holding a position ends (a line terminator or the end of the text). */
function lineEnds(text: string): (at: number) => number {
  const next = firstOf([...LINE_ENDS].map((c) => finder(text, c)));
  return (at) => {
    const i = next(at);
    return i < 0 ? text.length : i;
  };
}

/** The page's title: the first `<title …>…</title>` standing on one line. */
export function pageTitle(head: string): string | undefined {
  const open = finder(head, '<title');
  const gt = finder(head, '>');
  const close = finder(head, '</title>');
  const lineEnd = lineEnds(head);
  let at = 0;
  for (;;) {
    const i = open(at);
    if (i < 0) return undefined;
    const end = lineEnd(i);
    const g = gt(i + 6);
    const c = g >= 0 && g < end ? close(g + 1) : -1;
    if (c >= 0 && c < end) return head.slice(g + 1, c);
    // Each later title opening on this line ends no sooner: none of them matches.
    at = end + 1;
  }
}

/** One `<meta>` read as [the whole tag, "property" or "name", its value, its content]. */
export type MetaTag = [string, string, string, string];

/** The page's meta tags that name a property (or name) and then a content, each on one line, in order. */
export function pageMetas(head: string): MetaTag[] {
  const open = finder(head, '<meta');
  const property = finder(head, 'property=', true);
  const name = finder(head, 'name=', true);
  const key = firstOf([property, name]);
  const quote = firstOf([finder(head, '"'), finder(head, "'")]);
  const content = finder(head, 'content=', true);
  const gt = finder(head, '>');
  const lineEnd = lineEnds(head);
  const metas: MetaTag[] = [];
  let at = 0;
  for (;;) {
    const i = open(at);
    if (i < 0) return metas;
    const end = lineEnd(i);
    const before = (p: number) => p >= 0 && p < end;
    const k = key(i + 5);
    const word = before(k) ? (head.startsWith('property=', k) ? 'property' : 'name') : '';
    const valueStart = k + word.length + 2;
    const valueEnd = before(k) ? quote(valueStart) : -1;
    const c = before(valueEnd) ? content(valueEnd + 1) : -1;
    const contentEnd = before(c) ? quote(c + 9) : -1;
    const g = before(contentEnd) ? gt(contentEnd + 1) : -1;
    if (before(g)) {
      metas.push([head.slice(i, g + 1), word, head.slice(valueStart, valueEnd), head.slice(c + 9, contentEnd)]);
      at = g + 1;
    } else {
      // A later tag on this line finds each part no sooner: none of them matches.
      at = end + 1;
    }
  }
}

/** The `src` of every `<img>` whose ` src="…"` stands on the line it starts (after any line breaks right behind `<img`). */
export function imageSources(html: string): string[] {
  const open = finder(html, '<img');
  const src = finder(html, ' src=', true);
  const quote = firstOf([finder(html, '"'), finder(html, "'")]);
  const lineEnd = lineEnds(html);
  const sources: string[] = [];
  let at = 0;
  for (;;) {
    const i = open(at);
    if (i < 0) return sources;
    let j = i + 4;
    while (html[j] === '\n' || html[j] === '\r') j++;
    const end = lineEnd(j);
    const s = src(j);
    const q = s >= 0 && s < end ? quote(s + 6) : -1;
    if (q >= 0 && q < end) {
      sources.push(html.slice(s + 6, q));
      at = q + 1;
    } else {
      at = i + 1;
    }
  }
}

const EMAIL_LOCAL = /[a-zA-Z0-9+._-]/;
// Sticky: tried only where an address may start, so a long run without "@" is read once.
const EMAIL = /[a-zA-Z0-9+._-]+@[a-zA-Z0-9._-]+\.[a-zA-Z0-9_-]+/y;

/** The text without the e-mail addresses it holds. */
export function withoutEmails(text: string): string {
  let out = '';
  let kept = 0;
  let i = 0;
  while (i < text.length) {
    EMAIL.lastIndex = i;
    const m = EMAIL.exec(text);
    if (m) {
      out += text.slice(kept, i);
      i += m[0].length;
      kept = i;
    } else if (EMAIL_LOCAL.test(text[i])) {
      // An address starting later in this run would start here too: skip the run.
      while (i < text.length && EMAIL_LOCAL.test(text[i])) i++;
    } else {
      i++;
    }
  }
  return out + text.slice(kept);
}

// A host with a dot, an optional scheme and path. Without a scheme it starts only where a run of
// name characters starts: one starting inside a run would have matched at the run's start.
const LINK = /(?:(?:http|ftp|https):\/\/|(?<![\w-]))[\w-]+(?:\.[\w-]+)+(?:[\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/i;

/** The address a text's preview is fetched from (https:// added to a bare name), or undefined. */
export function previewLink(text: string): string | undefined {
  const rest = withoutEmails(text).trim();
  const link = rest === '' ? undefined : LINK.exec(rest)?.[0];
  if (!link) return undefined;
  return link.toLowerCase().startsWith('http') ? link : 'https://' + link;
}

const USER_AGENT = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/74.0.3729.169 Safari/537.36';

/** The most of a page's body that is read, in bytes: a head and the first pictures after it fit well within. */
export const PAGE_READ_LIMIT = 256 * 1024;
/** How many links' previews are kept for the run, the most recently asked ones. */
export const KEPT_PREVIEWS = 200;

// Only a page is read. A body without a type is taken as none: a server names the type of every
// page it serves, and a download of unknown size is no place to sniff.
const PAGE_TYPES = ['text/html', 'application/xhtml+xml'];
const isPageType = (contentType: string | null) => PAGE_TYPES.includes((contentType ?? '').split(';')[0].trim().toLowerCase());

const BODY = '<body';
const DIGITS = /^\d+$/;

/** The page's own description, picture and title (an `og:` meta first), the first of each. */
function metaPreview(url: string, metas: readonly MetaTag[], title: string | undefined) {
  let description: string | undefined;
  let imageUrl: string | undefined;
  for (const [, , left, right] of metas) {
    if (!left || !right) continue;
    const d = !description && (getContent(left, right, 'og:description') || getContent(left, right, 'description'));
    if (d) description = getHtmlEntitiesDecodedText(d);
    const image = !imageUrl && getContent(left, right, 'og:image');
    if (image) imageUrl = getActualImageUrl(url, image);
    const t = !title && getContent(left, right, 'og:title');
    if (t) title = getHtmlEntitiesDecodedText(t);
  }
  return { description, imageUrl, title };
}

type Within = <T>(step: Promise<T>) => Promise<T>;

/**
 * One time limit over every step of a preview (the request, the page's read, the picture
 * probes): `within` a step rejects once the limit has passed, whether or not the platform stops
 * the step itself, and the request is aborted then.
 */
function timeLimit(ms: number) {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error('The preview took too long'));
    }, ms);
  });
  passed.catch(() => {});
  const within: Within = (step) => Promise.race([step, passed]);
  return {
    signal: abort.signal,
    within,
    /** Clears the limit and drops what is left of the response. */
    end: () => {
      clearTimeout(timer);
      abort.abort();
    },
  };
}

/**
 * The start of a page, decoded as UTF-8: up to its `<body` where the head before it names a
 * picture, else its first PAGE_READ_LIMIT bytes (the body's first `<img>`s stand in for a missing
 * picture). Where the body cannot be read in parts, the whole page if its announced length is
 * within the limit, else undefined.
 *
 * The head is what stands before `<body` (a page without one gives no words, as the library reads
 * it), so a `</head>` alone does not end the read.
 */
async function pageStart(url: string, response: Response, within: Within): Promise<string | undefined> {
  const body = response.body;
  if (!body || typeof body.getReader !== 'function') {
    // Read whole or not at all (React Native's fetch over XMLHttpRequest). A body without a
    // length may be endless (a live stream), so only one announced as short enough is read.
    const announced = response.headers.get('content-length')?.trim() ?? '';
    return DIGITS.test(announced) && Number(announced) <= PAGE_READ_LIMIT ? within(response.text()) : undefined;
  }
  const reader = body.getReader();
  // A character cut between two parts (or by the limit) is decoded once its bytes are all there.
  const decoder = new TextDecoder('utf-8');
  let text = '';
  let read = 0;
  let bodyAt = -1;
  try {
    while (read < PAGE_READ_LIMIT) {
      const { done, value } = await within(reader.read());
      if (done) return text + decoder.decode();
      const part = value.subarray(0, PAGE_READ_LIMIT - read);
      read += part.byteLength;
      // Searched from where a "<body" cut by the last part may start: the text is scanned once.
      const from = Math.max(0, text.length - BODY.length + 1);
      text += decoder.decode(part, { stream: true });
      if (bodyAt < 0) {
        bodyAt = text.indexOf(BODY, from);
        if (bodyAt >= 0 && metaPreview(url, pageMetas(text.slice(0, bodyAt)), undefined).imageUrl) return text;
      }
    }
    return text;
  } finally {
    // The rest of the body is not downloaded.
    reader.cancel().catch(() => {});
  }
}

const noPreview = (): PreviewData => ({ description: undefined, image: undefined, link: undefined, title: undefined });

/**
 * The preview of one address, and whether it was read to its end (not cut by a failure or the
 * time limit). What was read so far is given either way.
 */
async function readPreview(url: string, requestTimeout: number): Promise<{ preview: PreviewData; whole: boolean }> {
  const preview = noPreview();
  const limit = timeLimit(requestTimeout);
  try {
    const response = await limit.within(fetch(url, { headers: { 'User-Agent': USER_AGENT }, signal: limit.signal }));
    preview.link = url;
    const type = response.headers.get('content-type');
    if ((type ?? '').includes('image')) {
      preview.image = await limit.within(getPreviewDataImage(url));
      return { preview, whole: true };
    }
    const html = isPageType(type) ? await pageStart(url, response, limit.within) : undefined;
    if (!html) return { preview, whole: true };
    const head = html.substring(0, html.indexOf(BODY));
    const meta = metaPreview(url, pageMetas(head), getHtmlEntitiesDecodedText(pageTitle(head)));
    // The words first: a picture probe cut by the time limit leaves them in the preview.
    preview.description = meta.description;
    preview.title = meta.title;
    preview.image = await limit.within(getPreviewDataImage(meta.imageUrl));
    if (!preview.image) {
      const images: PreviewDataImage[] = [];
      for (const src of imageSources(html).filter((s) => !s.startsWith('data')).slice(0, 5)) {
        const image = await limit.within(getPreviewDataImage(getActualImageUrl(url, src)));
        if (image) images.push(image);
      }
      preview.image = images.sort((a, b) => b.height * b.width - a.height * a.width)[0];
    }
    return { preview, whole: true };
  } catch {
    return { preview, whole: false };
  } finally {
    limit.end();
  }
}

// The previews read in this run by link, the most recently asked last. A reading still under way
// is shared by every ask. One cut by a failure or the time limit is not kept: the network it met
// usually comes back, and the next ask (a chat opened again) reads it anew.
const kept = new Map<string, Promise<PreviewData>>();

/** Forgets every kept preview. */
export function forgetPreviews(): void {
  kept.clear();
}

/**
 * The preview of the first address in one's own text: its page's title, description and
 * picture, or its picture when it is one. A failed fetch gives what was read so far. A preview
 * once read is kept for the run (the last KEPT_PREVIEWS links), so it is fetched once.
 */
export function fetchPreviewData(text: string, requestTimeout = 5000): Promise<PreviewData> {
  const url = previewLink(text);
  if (!url) return Promise.resolve(noPreview());
  let asked = kept.get(url);
  if (asked) {
    kept.delete(url);
  } else {
    const reading: Promise<PreviewData> = readPreview(url, requestTimeout).then(({ preview, whole }) => {
      if (!whole && kept.get(url) === reading) kept.delete(url);
      return preview;
    });
    asked = reading;
  }
  kept.set(url, asked);
  if (kept.size > KEPT_PREVIEWS) kept.delete(kept.keys().next().value as string);
  // Each ask gets its own copy: the kept one stays as read.
  return asked.then((preview) => ({ ...preview }));
}
