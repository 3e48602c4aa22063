import { isPlainObject } from './text_form';

// Values under these keys never reach a print: secrets by name, the rest as a length.
const SECRET_KEYS = ['authorization', 'token', 'password', 'newpassword'];
// The person a record is about: phone numbers (the login name is one), names (a contact without a
// nickname of their own is shown under their real name or mobile), ID numbers and birth dates,
// addresses (a punch's is where the user stood). "name" stays: it is a thing's (module, course, file).
const PERSONAL_KEYS = [
  'mobile', 'newmobile', 'phone', 'phonenumber', 'username',
  'realname', 'uname', 'replyusername', 'invitationusername', 'firstname', 'lastname', 'nickname',
  'idcard', 'idnumber', 'proofofidentity', 'birthdate',
  'address', 'punchaddress', 'startworkaddress', 'offworkaddress',
  '姓名', '住址', '公民身份号码', '出生',
];
const HIDDEN_KEYS = new Set([...SECRET_KEYS, ...PERSONAL_KEYS]);
const LENGTH_ONLY_KEYS = new Set(['base64string', 'srcimage']);
// In request parameters "code" is the SMS code; in answers it is the envelope's status.
const PARAM_HIDDEN_KEYS = new Set(['code']);
// Where a value refers back to one that holds it.
const CYCLE = '<cycle>';

// A data URI's head always matches (maybe empty), so a failed one is not tried again from each start.
const DATA_URI_START = /data:/gi;
const DATA_URI_HEAD = /(?:[\w.+-]+\/[\w.+-]+)?(?:;[\w-]+=[^;,\s]*)*(?:;base64)?/iy;
const DATA_URI_PAYLOAD = /[A-Za-z0-9+/=%_-]*/y;

// The same keys inside texts already serialised: JSON (also once more escaped, as a frame inside
// a frame), the app's own "{key: value, …}" form, query strings and the "key=value" maps Java
// servers print in error texts ("{realName=…, …}", "UserDTO(realName=…, …)"). A JSON or text-form null
// stays null. The scanners below measure the values and only move forward: no start is tried twice.
const KEY = `(?:${[...HIDDEN_KEYS].join('|')})`;
const JSON_KEY = new RegExp(String.raw`"${KEY}"\s*:\s*|\\"${KEY}\\"\s*:\s*`, 'gi');
const TEXT_FORM_KEY = new RegExp(String.raw`(?:^|[{,\s])${KEY}: `, 'gi');
const JSON_NUMBER = /-?\d[\d.eE+-]*/y;
const TEXT_FORM_NULL = /null(?:[,}\]\s]|$)/y;
const IN_QUERY = new RegExp(String.raw`((?:^|[?&;,\s{(])${KEY}=)[^&#\s"']+`, 'gi');
// A session description's ICE password (its characters: letters, digits, "+", "/").
const ICE_PWD = /(a=ice-pwd:)[A-Za-z0-9+/]+/g;
// Mobiles (also grouped: "+86 138-0013-8000") and 18- or 15-character ID numbers standing alone:
// not inside a longer run of letters or digits (a millisecond time, an id, a hash) nor a fraction.
const EDGE_BEFORE = String.raw`(^|[^0-9A-Za-z.])`;
const EDGE_AFTER = String.raw`(?![0-9A-Za-z]|\.\d)`;
const MOBILE = new RegExp(String.raw`${EDGE_BEFORE}(?:\+?86[ -]?)?1[3-9]\d[ -]?\d{4}[ -]?\d{4}${EDGE_AFTER}`, 'g');
const BIRTH_DAY = String.raw`(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])`;
const ID_NUMBER = new RegExp(
  String.raw`${EDGE_BEFORE}[1-9]\d{5}(?:(?:18|19|20)\d{2}${BIRTH_DAY}\d{3}[\dXx]|\d{2}${BIRTH_DAY}\d{3})${EDGE_AFTER}`,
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

/** Where the match of a sticky pattern at `at` ends. */
function stickyEnd(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : at;
}

/** Data URIs shrink to their head and the payload's length. */
function shrinkDataUris(text: string): string {
  let out = '';
  let from = 0;
  DATA_URI_START.lastIndex = 0;
  for (let m = DATA_URI_START.exec(text); m !== null; m = DATA_URI_START.exec(text)) {
    const headEnd = stickyEnd(DATA_URI_HEAD, text, DATA_URI_START.lastIndex);
    if (text[headEnd] !== ',') {
      DATA_URI_START.lastIndex = headEnd;
      continue;
    }
    const payloadEnd = stickyEnd(DATA_URI_PAYLOAD, text, headEnd + 1);
    out += text.slice(from, headEnd + 1) + `<${payloadEnd - headEnd - 1} chars>`;
    from = payloadEnd;
    DATA_URI_START.lastIndex = payloadEnd;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The JSON character at `at` and where the next starts; `escaped` (JSON in a string) reads pairs, its bare quote ends: null. */
function jsonUnit(text: string, at: number, escaped: boolean): [string, number] | null {
  const c = text[at];
  if (!escaped) return [c, at + 1];
  if (c === '"') return null;
  return c === '\\' ? [text[at + 1] ?? '', at + 2] : [c, at + 1];
}

/** Where a JSON string, number, object or list at `at` ends (null and booleans stay); one left open, as in a cut print, runs to the end. */
function jsonValueEnd(text: string, at: number, escaped: boolean): number {
  const first = at < text.length ? jsonUnit(text, at, escaped) : null;
  if (first === null) return at;
  const [c, next] = first;
  if (c === '-' || (c >= '0' && c <= '9')) return stickyEnd(JSON_NUMBER, text, at);
  if (c !== '"' && c !== '{' && c !== '[') return at;
  let depth = c === '"' ? 0 : 1;
  let inString = c === '"';
  let i = next;
  while (i < text.length) {
    const unit = jsonUnit(text, i, escaped);
    if (unit === null) return i;
    const [u, after] = unit;
    if (inString) {
      if (u === '\n' || u === '\r') return i;
      if (u === '\\') {
        const skipped = jsonUnit(text, after, escaped);
        if (skipped === null) return after;
        i = skipped[1];
        continue;
      }
      if (u === '"') {
        inString = false;
        if (depth === 0) return after;
      }
    } else if (u === '"') {
      inString = true;
    } else if (u === '{' || u === '[') {
      depth++;
    } else if (u === '}' || u === ']') {
      if (--depth === 0) return after;
    }
    i = after;
  }
  return text.length;
}

/** Values under personal keys of a JSON text (plain, or escaped once inside another) become "***". */
function hideInJson(text: string): string {
  let out = '';
  let from = 0;
  JSON_KEY.lastIndex = 0;
  for (let m = JSON_KEY.exec(text); m !== null; m = JSON_KEY.exec(text)) {
    const escaped = m[0].startsWith('\\');
    const start = m.index + m[0].length;
    const end = jsonValueEnd(text, start, escaped);
    if (end === start) continue;
    out += text.slice(from, start) + (escaped ? '\\"***\\"' : '"***"');
    from = end;
    JSON_KEY.lastIndex = end;
  }
  return from === 0 ? text : out + text.slice(from);
}

const NOT_IN_KEY = /[\s,:{}[\]"]/;
const isKeyChar = (c: string) => !NOT_IN_KEY.test(c);

/** Whether `text` holds "key: " at `at`: the start of the next entry of a printed map. */
function textFormKeyAt(text: string, at: number): boolean {
  let i = at;
  while (i < text.length && isKeyChar(text[i])) i++;
  return i > at && text.startsWith(': ', i);
}

/** Where a printed map's value at `at` ends: its bracket's end, else the next "key: ", a closing bracket or the line's end. */
function textFormValueEnd(text: string, at: number): number {
  const c = text[at];
  if (c === '{' || c === '[') {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const u = text[i];
      if (u === '{' || u === '[') depth++;
      else if ((u === '}' || u === ']') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  for (let i = at; i < text.length; i++) {
    const u = text[i];
    if (u === '}' || u === ']' || u === '\n' || u === '\r') return i;
    if (u === ',' && text[i + 1] === ' ' && textFormKeyAt(text, i + 2)) return i;
  }
  return text.length;
}

/** Values under personal keys of the app's printed "{key: value, …}" form become ***; null stays. */
function hideInTextForm(text: string): string {
  let out = '';
  let from = 0;
  TEXT_FORM_KEY.lastIndex = 0;
  for (let m = TEXT_FORM_KEY.exec(text); m !== null; m = TEXT_FORM_KEY.exec(text)) {
    const start = m.index + m[0].length;
    if (stickyEnd(TEXT_FORM_NULL, text, start) > start) continue;
    const end = textFormValueEnd(text, start);
    if (end === start) continue;
    out += text.slice(from, start) + '***';
    from = end;
    TEXT_FORM_KEY.lastIndex = end;
  }
  return from === 0 ? text : out + text.slice(from);
}

function scrubText(text: string): string {
  let out = shrinkDataUris(text);
  // Secrets first: a number inside a token must not leave the token's rest in view.
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join('***');
  return hideInTextForm(hideInJson(out))
    .replace(IN_QUERY, '$1***')
    .replace(ICE_PWD, '$1***')
    .replace(MOBILE, '$1***')
    .replace(ID_NUMBER, '$1***');
}

/** A number printed as a number that is a mobile or an ID number. */
function isPersonalNumber(value: number | bigint): boolean {
  const digits = String(value);
  return digits.search(MOBILE) >= 0 || digits.search(ID_NUMBER) >= 0;
}

/**
 * A copy of `value` fit to print: secret and personal entries of maps become "***" (Base64
 * pictures their length), in objects and in texts that hold them serialised; data URIs shrink to
 * their head; ICE passwords, mobile and ID numbers in any text become "***". `params` marks
 * request parameters, where "code" is the SMS code. Never throws: what cannot be read prints as
 * "<unreadable>", what lies too deep as "<too deep>".
 */
export function redacted<T>(value: T, { params = false }: { params?: boolean } = {}): T {
  try {
    return redact(value, params, new Set(), 0) as T;
  } catch {
    return UNREADABLE as T;
  }
}

/** Hides a value printed under `key` (as in "--key, value--" lines); other values pass. */
export function redactedEntry(key: string, value: unknown, { params = false }: { params?: boolean } = {}): unknown {
  try {
    const hidden = hiddenValue(key, value, params);
    return hidden !== undefined ? hidden : redacted(value, { params });
  } catch {
    return UNREADABLE;
  }
}

// A log call must not fail its caller (a hostile answer logged during sign-in would fail the
// sign-in): a part that cannot be read prints as this, never as itself.
const UNREADABLE = '<unreadable>';
// Deeper than this a walk would run out of stack; no record the app prints nests so deep.
const MAX_DEPTH = 100;
const TOO_DEEP = '<too deep>';
const UNPRINTABLE = '<unprintable log line>';

function redact(value: unknown, params: boolean, seen: Set<object>, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number' || typeof value === 'bigint') return isPersonalNumber(value) ? '***' : value;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return CYCLE;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  seen.add(value);
  try {
    return redactObject(value, params, seen, depth + 1);
  } catch {
    // A revoked proxy, a trap that throws, the stack running out.
    return UNREADABLE;
  } finally {
    seen.delete(value);
  }
}

function redactObject(value: object, params: boolean, seen: Set<object>, depth: number): unknown {
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    out.length = value.length;
    for (let i = 0; i < value.length; i++) {
      if (!(i in value)) continue;
      out[i] = redactField(value, i, params, seen, depth);
    }
    return out;
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    let index = 0;
    for (const [k, v] of Map.prototype.entries.call(value) as MapIterator<[unknown, unknown]>) {
      let key = redact(k, params, seen, depth);
      // Two mobiles as keys both become "***": the second entry must not replace the first.
      if (out.has(key)) key = `${String(key)} (${index})`;
      const hidden = typeof k === 'string' ? hiddenValue(k, v, params) : undefined;
      out.set(key, hidden !== undefined ? hidden : redact(v, params, seen, depth));
      index++;
    }
    return out;
  }
  if (value instanceof Set) {
    const out = new Set<unknown>();
    for (const member of Set.prototype.values.call(value) as SetIterator<unknown>) out.add(redact(member, params, seen, depth));
    return out;
  }
  if (isPlainObject(value)) return redactFields(value, {}, params, seen, depth);
  const custom = (value as { redacted?: () => unknown }).redacted;
  if (typeof custom === 'function') return custom.call(value);
  if (value instanceof Error) return redactedError(value, params, seen, depth);
  if (printsAsItself(value)) return value;
  return redactedInstance(value, params, seen, depth);
}

/** A field of `from` redacted by its key; a getter that throws leaves it unreadable. */
function redactField(from: object, key: string | number, params: boolean, seen: Set<object>, depth: number): unknown {
  let v: unknown;
  try {
    v = (from as Record<string | number, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
  const hidden = typeof key === 'string' ? hiddenValue(key, v, params) : undefined;
  return hidden !== undefined ? hidden : redact(v, params, seen, depth);
}

/** `into` with the own enumerable fields of `from`, redacted. */
function redactFields<T extends object>(from: object, into: T, params: boolean, seen: Set<object>, depth: number): T {
  for (const key of Object.keys(from)) {
    // Defined, not assigned: a "__proto__" key of a parsed answer stays a field of the copy.
    Object.defineProperty(into, key, {
      value: redactField(from, key, params, seen, depth),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return into;
}

// Built-in values with nothing of a record in them: they print as they are, as long as they are
// what they claim (a proxy with a date's prototype is no date).
const brandChecks = new Map<object, (value: object) => unknown>([
  [Date.prototype, (v) => Date.prototype.getTime.call(v)],
  [RegExp.prototype, (v) => Object.getOwnPropertyDescriptor(RegExp.prototype, 'source')?.get?.call(v)],
  [ArrayBuffer.prototype, (v) => Object.getOwnPropertyDescriptor(ArrayBuffer.prototype, 'byteLength')?.get?.call(v)],
]);

function printsAsItself(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto === null) return false;
  const check = brandChecks.get(proto);
  if (check === undefined) return ArrayBuffer.isView(value) && viewPrototypes.has(proto);
  try {
    check(value);
    return true;
  } catch {
    return false;
  }
}

const viewPrototypes = new Set<unknown>(
  [
    DataView, Int8Array, Uint8Array, Uint8ClampedArray, Int16Array, Uint16Array, Int32Array, Uint32Array,
    Float32Array, Float64Array, globalThis.BigInt64Array, globalThis.BigUint64Array,
  ]
    .filter((kind) => typeof kind === 'function')
    .map((kind) => kind.prototype),
);

// A copy of a class instance is an object of a stand-in class of the same name: it prints as the
// original does ("UserInfo { … }", "[object UserInfo]") with none of the class's own code, whose
// getters, toString or toJSON could throw or show what the copy hides.
const standIns = new Map<string, { prototype: object }>();

function standInPrototype(name: string): object {
  let kind = standIns.get(name);
  if (kind === undefined) {
    kind = class {};
    Object.defineProperty(kind, 'name', { value: name });
    if (standIns.size < 200) standIns.set(name, kind);
  }
  return kind.prototype;
}

function redactedInstance(value: object, params: boolean, seen: Set<object>, depth: number): object {
  const fields = redactFields(value, {}, params, seen, depth);
  const name = className(value);
  if (name === undefined) return fields;
  const copy = Object.create(standInPrototype(name), Object.getOwnPropertyDescriptors(fields)) as object;
  const text = ownText(value, fields);
  if (text !== undefined) Object.defineProperty(copy, 'toString', { value: () => text, configurable: true, writable: true });
  return copy;
}

/** The name the console shows for an instance; none for a plain one or one that will not tell. */
function className(value: object): string | undefined {
  try {
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name !== '' && name !== 'Object' ? name : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the class's own toString says (a screen's route name), as it says it of the redacted
 * fields; nothing where it has none or cannot speak for the copy (private state, a host object).
 */
function ownText(value: object, fields: object): string | undefined {
  try {
    const proto = Object.getPrototypeOf(value) as object | null;
    const like = Object.create(proto, Object.getOwnPropertyDescriptors(fields)) as object;
    if (like.toString === Object.prototype.toString) return undefined;
    return scrubText(String(like));
  } catch {
    return undefined;
  }
}

/** The same class of error with message, stack and fields redacted: a server's or peer's text often ends up there. */
function redactedError(error: Error, params: boolean, seen: Set<object>, depth: number): Error {
  const copy = new Error();
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error));
  for (const key of Object.getOwnPropertyNames(error)) {
    let field: PropertyDescriptor | undefined;
    try {
      field = Object.getOwnPropertyDescriptor(error, key);
    } catch {
      field = { value: UNREADABLE, writable: true, configurable: true };
    }
    if (field === undefined || !('value' in field)) continue;
    const hidden = hiddenValue(key, field.value, params);
    Object.defineProperty(copy, key, { ...field, value: hidden !== undefined ? hidden : redact(field.value, params, seen, depth) });
  }
  if (!Object.prototype.hasOwnProperty.call(error, 'stack')) delete (copy as { stack?: string }).stack;
  try {
    String(copy);
  } catch {
    // Its class's toString fails: printed as a plain error, which always can be.
    Object.setPrototypeOf(copy, Error.prototype);
  }
  return copy;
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

/** The app's diagnostic print. Plain console lines; no file; secrets left out. Never throws. */
export function hiLog(...parts: unknown[]): void {
  print(sink, parts);
}

/** A fault the build's owner must mend (a missing setting): `hiLog`'s redaction, the console's error. */
export function hiError(...parts: unknown[]): void {
  print(errorSink, parts);
}

function print(to: LogSink, parts: unknown[]): void {
  try {
    to(...parts.map((p) => redacted(p)));
  } catch {
    // The console itself failed on the copies: a line still tells that something was logged.
    try {
      to(UNPRINTABLE);
    } catch {
      // Nothing left to print with.
    }
  }
}
