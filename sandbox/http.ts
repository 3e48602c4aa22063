import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { LogEntry, LoggedFile, SandboxState } from './state';
import type { StoredUser } from './tables';

/** What a request is to the sandbox: decides logging, scripting and the login check. */
export type RequestKind = 'api' | 'control' | 'static' | 'spa' | 'icon' | 'preflight';

export interface UploadedFile extends LoggedFile {
  data: Buffer;
}

export interface ParsedForm {
  fields: Record<string, string | string[]>;
  files: UploadedFile[];
}

declare module 'fastify' {
  interface FastifyRequest {
    sandboxKind: RequestKind;
    sandboxPath: string;
    sandboxEntry: LogEntry | null;
    sandboxForm: ParsedForm | null;
    sandboxStaticFile: string | null;
    /** The signed-in user (set whenever the Authorization header holds a live token). */
    sandboxUser: StoredUser | null;
  }
}

/** One API area (sign-in, work, account, …): adds its routes to the server. */
export interface RouteArea {
  register(app: FastifyInstance, state: SandboxState): void | Promise<void>;
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function addValue(into: Record<string, string | string[]>, name: string, value: string): void {
  const prior = into[name];
  if (prior === undefined) into[name] = value;
  else into[name] = Array.isArray(prior) ? [...prior, value] : [prior, value];
}

/** The request's parameters wherever the client put them: query, JSON body or form fields (body wins). */
export function input(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>;
  if (req.sandboxForm) return { ...query, ...req.sandboxForm.fields };
  const body = req.body;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    return { ...query, ...(body as Record<string, unknown>) };
  }
  return { ...query };
}

/** A parameter as text ('' when absent; the first value of a repeated field). */
export function text(req: FastifyRequest, name: string): string {
  const value = input(req)[name];
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : '';
  return value === undefined || value === null ? '' : String(value);
}

export function uploadedFiles(req: FastifyRequest): UploadedFile[] {
  return req.sandboxForm?.files ?? [];
}

/** The signed-in user; only call it from routes that need a login (the server checked it). */
export function currentUser(req: FastifyRequest): StoredUser {
  if (!req.sandboxUser) throw new Error(`no signed-in user for ${req.method} ${req.sandboxPath}`);
  return req.sandboxUser;
}

/** The signed-in user's id as the work answers carry it: text. */
export function currentUserId(req: FastifyRequest): string {
  return String(currentUser(req).userId);
}

const PAGE_SIZE = 10;

/** One page of `items` by the request's "pageNum" / "pageSize" (from 1; default 10 a page). */
export function page<T>(items: T[], req: FastifyRequest): { total: number; records: T[] } {
  const pageNum = Math.max(1, Number(text(req, 'pageNum')) || 1);
  const pageSize = Math.max(1, Number(text(req, 'pageSize')) || PAGE_SIZE);
  return { total: items.length, records: items.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

/** The first of `keys` that `body` lacks (absent, null or ''), or null. */
export function missingField(body: Record<string, unknown>, keys: string[]): string | null {
  return keys.find((k) => body[k] === undefined || body[k] === null || body[k] === '') ?? null;
}

/** The token from the Authorization header; a "Bearer " prefix is tolerated. */
export function bearer(req: FastifyRequest): string | undefined {
  const raw = req.headers.authorization;
  if (!raw) return undefined;
  return raw.startsWith('Bearer ') ? raw.slice('Bearer '.length) : raw;
}
