// Test helpers for the sandbox control API; each takes the sandbox base URL (e.g. "http://127.0.0.1:18080").
import type { BarrageLogEntry } from './barrage';
import type { Envelope } from './envelope';
import type { LogEntry, Script, SmsRecord } from './state';

export type { LogEntry, Script, ScriptedResponse, SmsRecord } from './state';
export type { BarrageLogEntry } from './barrage';

async function call<T>(baseUrl: string, path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(new URL(path, baseUrl), init);
  const text = await res.text();
  if (!res.ok) throw new Error(`sandbox ${init?.method ?? 'GET'} ${path}: HTTP ${res.status} ${text}`);
  return (JSON.parse(text) as Envelope<T>).data;
}

function postJson<T>(baseUrl: string, path: string, body: unknown): Promise<T> {
  return call<T>(baseUrl, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Queues the next answers of `path` (optionally only for `method`). */
export async function script(baseUrl: string, s: Script): Promise<void> {
  await postJson(baseUrl, '/__sandbox/script', s);
}

/** The logged requests, oldest first, optionally only those of one path / method. */
export function log(baseUrl: string, filter: { path?: string; method?: string } = {}): Promise<LogEntry[]> {
  const params = new URLSearchParams();
  if (filter.path) params.set('path', filter.path);
  if (filter.method) params.set('method', filter.method);
  const q = params.toString();
  return call<LogEntry[]>(baseUrl, `/__sandbox/log${q ? `?${q}` : ''}`);
}

/** Clears the log and scripts and restores the fixtures. */
export async function reset(baseUrl: string): Promise<void> {
  await postJson(baseUrl, '/__sandbox/reset', {});
}

/** The last SMS code sent to `phone`, or null. */
export async function lastSms(baseUrl: string, phone: string): Promise<string | null> {
  const record = await call<SmsRecord | null>(baseUrl, `/__sandbox/sms?phone=${encodeURIComponent(phone)}`);
  return record?.code ?? null;
}

/** Fixes the sandbox's clock at `at` (a date or milliseconds), or lets it run again with null. */
export async function setClock(baseUrl: string, at: Date | number | null): Promise<void> {
  await postJson(baseUrl, '/__sandbox/clock', { at: at instanceof Date ? at.getTime() : at });
}

/** Signs in with a password through the real API and returns the token. */
export async function login(baseUrl: string, phone: string, password: string): Promise<string> {
  const res = await fetch(new URL('/auth/login', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ loginType: 'account_password_no_code', username: phone, password, kovraId: '', orderId: '' }),
  });
  const envelope = (await res.json()) as Envelope<{ token: string } | null>;
  if (envelope.code !== 200 || !envelope.data) throw new Error(`login ${phone}: ${envelope.code} ${envelope.message}`);
  return envelope.data.token;
}

/** Sends a raw text frame to the open bullet-comment connections of `vid`; how many it reached. */
export async function barragePush(baseUrl: string, vid: string, frame: string): Promise<number> {
  return (await postJson<{ sent: number }>(baseUrl, '/__sandbox/barrage/push', { vid, frame })).sent;
}

/** Closes the bullet-comment connections of `vid` with `code`. */
export async function barrageClose(baseUrl: string, vid: string, code: number): Promise<number> {
  return (await postJson<{ closed: number }>(baseUrl, '/__sandbox/barrage/close', { vid, code })).closed;
}

/** Every bullet-comment connection so far: path, video id, headers, pings, how it closed. */
export function barrageLog(baseUrl: string): Promise<BarrageLogEntry[]> {
  return call<BarrageLogEntry[]>(baseUrl, '/__sandbox/barrage/log');
}

/** Holds the signalling stand-in's WebSocket upgrades (a client stays connecting) or lets them go; how many wait. */
export async function signalingHold(baseUrl: string, hold: boolean): Promise<number> {
  return (await postJson<{ waiting: number }>(baseUrl, '/__sandbox/signaling/hold', { hold })).waiting;
}

/** How many signalling upgrades wait under a hold (clients that gave up not counted). */
export async function signalingWaiting(baseUrl: string): Promise<number> {
  return (await call<{ waiting: number }>(baseUrl, '/__sandbox/signaling/waiting')).waiting;
}

/** The helpers bound to one base URL. */
export function sandboxClient(baseUrl: string) {
  return {
    baseUrl,
    script: (s: Script) => script(baseUrl, s),
    log: (filter?: { path?: string; method?: string }) => log(baseUrl, filter),
    reset: () => reset(baseUrl),
    lastSms: (phone: string) => lastSms(baseUrl, phone),
    setClock: (at: Date | number | null) => setClock(baseUrl, at),
    login: (phone: string, password: string) => login(baseUrl, phone, password),
    barragePush: (vid: string, frame: string) => barragePush(baseUrl, vid, frame),
    barrageClose: (vid: string, code: number) => barrageClose(baseUrl, vid, code),
    barrageLog: () => barrageLog(baseUrl),
    signalingHold: (hold: boolean) => signalingHold(baseUrl, hold),
    signalingWaiting: () => signalingWaiting(baseUrl),
  };
}

export type SandboxClient = ReturnType<typeof sandboxClient>;
