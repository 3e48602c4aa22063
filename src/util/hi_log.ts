import { isPlainObject } from './text_form';

// Values under these keys never reach a print: secrets by name, the rest as a length.
const HIDDEN_KEYS = new Set(['authorization', 'token', 'password', 'newpassword', 'idcard', 'proofofidentity', 'realname']);
const LENGTH_ONLY_KEYS = new Set(['base64string', 'srcimage']);
// In request parameters "code" is the SMS code; in answers it is the envelope's status.
const PARAM_HIDDEN_KEYS = new Set(['code']);

const DATA_URI = /data:([\w.+-]+\/[\w.+-]+)?((?:;[\w-]+=[^;,\s]*)*)(;base64)?,([A-Za-z0-9+/=%_-]*)/gi;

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
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join('***');
  return out;
}

/**
 * A copy of `value` fit to print: secret entries of maps become "***" (Base64 pictures their
 * length), data URIs shrink to their head. `params` marks request parameters, where "code" is
 * the SMS code.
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
let sink: LogSink = consoleSink;

/** Where `hiLog` prints (already redacted); null puts back the console. Jest's setup swaps in a quiet one. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** The app's one diagnostic print. Plain console lines; no levels, no file; secrets left out. */
export function hiLog(...parts: unknown[]): void {
  sink(...parts.map((p) => redacted(p)));
}
