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

/**
 * The preview of the first address in one's own text: its page's title, description and
 * picture, or its picture when it is one. A failed fetch gives what was read so far.
 */
export async function fetchPreviewData(text: string, requestTimeout = 5000): Promise<PreviewData> {
  const preview: PreviewData = { description: undefined, image: undefined, link: undefined, title: undefined };
  try {
    const url = previewLink(text);
    if (!url) return preview;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), requestTimeout);
    let response: Response;
    try {
      response = await fetch(url, { headers: { 'User-Agent': USER_AGENT }, signal: abort.signal });
    } finally {
      clearTimeout(timer);
    }
    preview.link = url;
    if ((response.headers.get('content-type') ?? '').includes('image')) {
      preview.image = await getPreviewDataImage(url);
      return preview;
    }
    const html = await response.text();
    if (!html) return preview;
    const head = html.substring(0, html.indexOf('<body'));
    const meta = metaPreview(url, pageMetas(head), getHtmlEntitiesDecodedText(pageTitle(head)));
    preview.description = meta.description;
    preview.image = await getPreviewDataImage(meta.imageUrl);
    preview.title = meta.title;
    if (!preview.image) {
      const images: PreviewDataImage[] = [];
      for (const src of imageSources(html).filter((s) => !s.startsWith('data')).slice(0, 5)) {
        const image = await getPreviewDataImage(getActualImageUrl(url, src));
        if (image) images.push(image);
      }
      preview.image = images.sort((a, b) => b.height * b.width - a.height * a.width)[0];
    }
    return preview;
  } catch {
    return preview;
  }
}
