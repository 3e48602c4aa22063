import { randomBytes, randomInt } from 'node:crypto';

import { type FixtureData, loadFixtures, SandboxDb } from './db';
import { SESSIONS, type StoredUser, type UserRecord, USERS } from './tables';

export interface SmsRecord {
  phone: string;
  code: string;
  type: string | null;
  at: number;
  /** Spent by a sign-in; a code works once. */
  used: boolean;
}

export interface LoggedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface LogEntry {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** The JSON body, or the text fields of a multipart / url-encoded body. */
  body: unknown;
  files: LoggedFile[];
  /** HTTP status sent; absent while pending and for dropped requests. */
  status?: number;
}

export interface ScriptedResponse {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
}

export interface Script {
  method?: string;
  path: string;
  responses: ScriptedResponse[];
}

export function publicUser(user: StoredUser): UserRecord {
  const record: Partial<StoredUser> = { ...user };
  delete record.password;
  return record as UserRecord;
}

/** Everything the sandbox remembers; `reset()` puts it back to the fixtures. */
export class SandboxState {
  /** The demo data, through typed tables (`state.db.get(SHIFTS)`). */
  readonly db: SandboxDb;
  sessions = new Map<string, number>();
  sms = new Map<string, SmsRecord>();
  log: LogEntry[] = [];
  scripts: Script[] = [];
  /** A fixed "now" set through the control API (punch statuses then follow a test's clock). */
  clockAt: number | null = null;
  private seq = 0;
  private nextUserId = 0;
  private readonly pendingDelays = new Set<() => void>();
  private readonly resetHooks: (() => void)[] = [];

  constructor(
    seed: FixtureData = loadFixtures(),
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {
    this.db = new SandboxDb(seed);
    this.reset();
  }

  reset(): void {
    this.db.reset();
    this.sessions = new Map(this.db.get(SESSIONS).map((s) => [s.token, s.userId]));
    this.sms = new Map();
    this.log = [];
    this.scripts = [];
    this.clockAt = null;
    this.seq = 0;
    this.nextUserId = Math.max(10000, ...this.users.map((u) => u.userId)) + 1;
    for (const hook of this.resetHooks) hook();
  }

  /** Runs `hook` at every later reset (stand-ins beside the API forget their state too). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** This sandbox's "now". */
  now(): Date {
    return this.clockAt === null ? new Date() : new Date(this.clockAt);
  }

  get users(): StoredUser[] {
    return this.db.get(USERS);
  }

  userByPhone(phone: string): StoredUser | undefined {
    return this.users.find((u) => u.username === phone || u.mobile === phone);
  }

  userById(userId: number): StoredUser | undefined {
    return this.users.find((u) => u.userId === userId);
  }

  userByToken(token: string | undefined): StoredUser | undefined {
    if (!token) return undefined;
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.userById(userId);
  }

  /** A new uncertified user, as a code sign-in of an unknown phone makes one. */
  addUser(phone: string, fields: Partial<StoredUser> = {}): StoredUser {
    const user: StoredUser = {
      password: '',
      userId: this.nextUserId++,
      username: phone,
      avatar: '',
      nickName: phone,
      mobile: phone,
      realName: '',
      sex: 0,
      proofOfIdentity: '',
      userPhoto: '',
      isCertify: 0,
      isCheck: 0,
      companyName: '',
      deptName: '',
      roleName: '',
      ...fields,
    };
    this.users.push(user);
    return user;
  }

  grantToken(user: StoredUser): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, user.userId);
    return token;
  }

  sendSms(phone: string, type: string | null): SmsRecord {
    const record: SmsRecord = { phone, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), type, at: Date.now(), used: false };
    this.sms.set(phone, record);
    this.print(`[sandbox] SMS code for ${phone}: ${record.code}`);
    return record;
  }

  /** True (and the code is spent) when `code` is the last one sent to `phone`. */
  takeSms(phone: string, code: string): boolean {
    const record = this.sms.get(phone);
    if (!record || record.used || record.code !== code) return false;
    record.used = true;
    return true;
  }

  appendLog(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const logged = { seq: ++this.seq, ...entry };
    this.log.push(logged);
    return logged;
  }

  addScript(script: Script): void {
    const method = script.method?.toUpperCase();
    const existing = this.scripts.find((s) => s.path === script.path && s.method === method);
    if (existing) existing.responses.push(...script.responses);
    else this.scripts.push({ method, path: script.path, responses: [...script.responses] });
  }

  /** Takes the next scripted answer for the request, preferring a script for its method. */
  takeScripted(method: string, path: string): ScriptedResponse | undefined {
    const script =
      this.scripts.find((s) => s.path === path && s.method === method && s.responses.length > 0) ??
      this.scripts.find((s) => s.path === path && s.method === undefined && s.responses.length > 0);
    return script?.responses.shift();
  }

  /** Waits `ms`; resolves false at once when the sandbox closes, so stalled requests do not hold it open. */
  sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const wake = (finished: boolean) => {
        clearTimeout(timer);
        this.pendingDelays.delete(cancel);
        resolve(finished);
      };
      const cancel = () => wake(false);
      const timer = setTimeout(() => wake(true), ms);
      this.pendingDelays.add(cancel);
    });
  }

  cancelDelays(): void {
    for (const cancel of [...this.pendingDelays]) cancel();
  }
}
