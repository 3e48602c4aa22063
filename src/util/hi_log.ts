import { isPlainObject } from './text_form';

// Values under these keys never reach a print: secrets by name, the rest as a length.
const SECRET_KEYS = ['authorization', 'token', 'password', 'newpassword'];
// The person a record is about: phone numbers (the login name is one), real names, ID numbers and
// birth dates, addresses (a punch's is where the user stood). "name" and "nickname" stay: most
// records' "name" is a thing's (module, course, file) and a nickname is chosen to be shown.
const PERSONAL_KEYS = [
  'mobile', 'newmobile', 'phone', 'phonenumber', 'username',
  'realname', 'uname', 'replyusername', 'invitationusername', 'firstname', 'lastname',
  'idcard', 'idnumber', 'proofofidentity', 'birthdate',
  'address', 'punchaddress', 'startworkaddress', 'offworkaddress',
  '姓名', '住址', '公民身份号码', '出生',
];
const HIDDEN_KEYS = new Set([...SECRET_KEYS, ...PERSONAL_KEYS]);
const LENGTH_ONLY_KEYS = new Set(['base64string', 'srcimage']);
// In request parameters "code" is the SMS code; in answers it is the envelope's status.
const PARAM_HIDDEN_KEYS = new Set(['code']);

const DATA_URI = /data:([\w.+-]+\/[\w.+-]+)?((?:;[\w-]+=[^;,\s]*)*)(;base64)?,([A-Za-z0-9+/=%_-]*)/gi;

// The same keys inside texts already serialised: JSON (also once more escaped, as a frame inside
// a frame), the app's own "{key: value, …}" form, and query strings. A JSON or text-form null
// stays null.
const KEY = `(?:${[...HIDDEN_KEYS].join('|')})`;
const IN_JSON = new RegExp(String.raw`("${KEY}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)`, 'gi');
const IN_ESCAPED_JSON = new RegExp(String.raw`(\\"${KEY}\\"\s*:\s*)(?:\\"(?:(?!\\").)*\\"|-?\d[\d.eE+-]*)`, 'gi');
const IN_TEXT_FORM = new RegExp(String.raw`((?:^|[{,\s])${KEY}: )(?!null(?:[,}\]\s]|$))[^,}\]\r\n]+`, 'gi');
const IN_QUERY = new RegExp(String.raw`((?:^|[?&;\s])${KEY}=)[^&#\s"']+`, 'gi');
// A session description's ICE password (its characters: letters, digits, "+", "/").
const ICE_PWD = /(a=ice-pwd:)[A-Za-z0-9+/]+/g;
// Mainland mobile numbers and 18-character ID numbers (with a plausible birth date) wherever they
// stand alone: not inside a longer run of letters or digits (a 13-digit millisecond time, an id,
// a hash), nor as a decimal's fraction.
const EDGE_BEFORE = String.raw`(^|[^0-9A-Za-z.])`;
const EDGE_AFTER = String.raw`(?![0-9A-Za-z]|\.\d)`;
const MOBILE = new RegExp(String.raw`${EDGE_BEFORE}(?:\+?86)?1[3-9]\d{9}${EDGE_AFTER}`, 'g');
const ID_NUMBER = new RegExp(
  String.raw`${EDGE_BEFORE}[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]${EDGE_AFTER}`,
  'g',
);

// Secrets known at run time (the session token): cut out of any printed text.
const secrets = new Set<string>();

/** A text that no later print may show, wherever it turns up. */
export function addLogSecret(secret: string | null | undefined): void {
  // Short values would blank out ordinary text.
  if (typeof secret === 'string' && secret.length >= 8) secrets.add(secret);
}

export function clearLogSecretsForTests(): void {
  secrets.clear();
}

function hiddenValue(key: string, value: unknown, params: boolean): unknown {
  const k = key.toLowerCase();
  if (LENGTH_ONLY_KEYS.has(k)) return typeof value === 'string' ? `<${value.length} chars>` : '***';
  if (HIDDEN_KEYS.has(k) || (params && PARAM_HIDDEN_KEYS.has(k))) return value === null || value === undefined ? value : '***';
  return undefined;
}

function scrubText(text: string): string {
  let out = text.replace(DATA_URI, (_all, mime?: string, attrs?: string, b64?: string, payload?: string) =>
    `data:${mime ?? ''}${attrs ?? ''}${b64 ?? ''},<${(payload ?? '').length} chars>`,
  );
  // Secrets first: a number inside a token must not leave the token's rest in view.
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join('***');
  return out
    .replace(IN_JSON, '$1"***"')
    .replace(IN_ESCAPED_JSON, '$1\\"***\\"')
    .replace(IN_TEXT_FORM, '$1***')
    .replace(IN_QUERY, '$1***')
    .replace(ICE_PWD, '$1***')
    .replace(MOBILE, '$1***')
    .replace(ID_NUMBER, '$1***');
}

/**
 * A copy of `value` fit to print: secret and personal entries of maps become "***" (Base64
 * pictures their length), in objects and in texts that hold them serialised; data URIs shrink to
 * their head; ICE passwords, mobile and ID numbers in any text become "***". `params` marks
 * request parameters, where "code" is the SMS code.
 */
export function redacted<T>(value: T, { params = false }: { params?: boolean } = {}): T {
  return redact(value, params, new Set()) as T;
}

/** Hides a value printed under `key` (as in "--key, value--" lines); other values pass. */
export function redactedEntry(key: string, value: unknown, { params = false }: { params?: boolean } = {}): unknown {
  const hidden = hiddenValue(key, value, params);
  return hidden !== undefined ? hidden : redacted(value, { params });
}

function redact(value: unknown, params: boolean, seen: Set<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redact(v, params, seen));
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value) {
        const hidden = typeof k === 'string' ? hiddenValue(k, v, params) : undefined;
        out.set(k, hidden !== undefined ? hidden : redact(v, params, seen));
      }
      return out;
    }
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) {
        const hidden = hiddenValue(k, v, params);
        out[k] = hidden !== undefined ? hidden : redact(v, params, seen);
      }
      return out;
    }
    const custom = (value as { redacted?: () => unknown }).redacted;
    return typeof custom === 'function' ? custom.call(value) : value;
  } finally {
    seen.delete(value);
  }
}

export type LogSink = (...parts: unknown[]) => void;

const consoleSink: LogSink = (...parts) => console.log(...parts);
const consoleErrorSink: LogSink = (...parts) => console.error(...parts);
let sink: LogSink = consoleSink;
let errorSink: LogSink = consoleErrorSink;

/** Where `hiLog` and `hiError` print (already redacted); null puts back the console. Jest's setup swaps in a quiet one. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
  errorSink = next ?? consoleErrorSink;
}

/** The app's diagnostic print. Plain console lines; no file; secrets left out. */
export function hiLog(...parts: unknown[]): void {
  sink(...parts.map((p) => redacted(p)));
}

/** A fault the build's owner must mend (a missing setting): `hiLog`'s redaction, the console's error. */
export function hiError(...parts: unknown[]): void {
  errorSink(...parts.map((p) => redacted(p)));
}
