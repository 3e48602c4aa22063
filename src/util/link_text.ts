// Web addresses only, up to a space or a character outside ASCII (a Chinese comma ends one).
const WEB_LINK = /https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/gi;
const LINK_START = /^https?:\/\/[A-Za-z0-9]/i;

// Sentence punctuation right after an address belongs to the sentence.
const TRAILING = new Set(['.', ',', ';', ':', '!', '?', "'", '"', ')', ']']);

/** `url` without its run of trailing sentence punctuation; a backward walk, so a run inside costs nothing more. */
export function withoutTrailingPunctuation(url: string): string {
  let end = url.length;
  while (end > 0 && TRAILING.has(url[end - 1])) end--;
  return url.slice(0, end);
}

export type TextPart = { text: string; url?: string };

/** A text cut into plain runs and the http(s) addresses it names, in order; linear in the text's length. */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(WEB_LINK)) {
    const url = withoutTrailingPunctuation(match[0]);
    if (!LINK_START.test(url)) continue;
    const start = match.index;
    if (start > last) parts.push({ text: text.slice(last, start) });
    parts.push({ text: url, url });
    last = start + url.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}
