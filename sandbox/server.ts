import { statSync } from 'node:fs';
import { extname, isAbsolute, relative, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type BarrageServer, startBarrageServer } from './barrage';
import { registerBarrageControl } from './barrage_control';
import { CONTROL_PREFIX, registerControl } from './control';
import { loadFixtures } from './db';
import { fail, ok } from './envelope';
import { addValue, bearer, type ParsedForm, pathOf, type RequestKind } from './http';
import { MEDIA_PREFIX, registerMedia } from './media';
import { areas, PUBLIC_PATHS } from './routes';
import { registerSignalingControl, type SignalingStandIn, startSignaling } from './signaling';
import { SandboxState, type ScriptedResponse } from './state';

export { SandboxState } from './state';

/**
 * Only the port is required; startSandbox fills in the defaults. For barragePort, leaving it out
 * and passing null differ: the first derives a port, the second switches the server off.
 */
export interface SandboxOptions {
  /** 0 picks any free port. */
  port: number;
  /** Must be a loopback address; default 127.0.0.1. */
  host?: string;
  /** The exported web build to serve; omitted = API only. */
  distDir?: string;
  /** No console output (SMS codes included). */
  quiet?: boolean;
  /** Fixture folder to seed from; default sandbox/fixtures. */
  fixturesDir?: string;
  /** Also start the signalling stand-in here (0 = any free port); omitted = none. */
  signalingPort?: number;
  /** Port of the bullet-comment stand-in (wss); default port + 1, none when port is 0; null = none. */
  barragePort?: number | null;
  /** Demo bullet comments every this many ms on each connection; default none. */
  barrageDemoMs?: number;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  state: SandboxState;
  app: FastifyInstance;
  /** The bullet-comment stand-in, when started. */
  barrage: BarrageServer | null;
  /**
   * Null unless signalingPort was given.
   */
  signaling: SignalingStandIn | null;
}

const MB = 1024 * 1024;

/**
 * Accepts the whole 127.x.x.x block as well as localhost and ::1.
 */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The file under `root` that `urlPath` names, or null (never a path outside `root`). */
function staticFile(root: string, urlPath: string): string | null {
  let decoded: string;
  // A malformed escape such as %E0%A4 makes decoding throw, which counts as no such file.
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The leading dot keeps the path relative; without it resolve would take "/a.js" as absolute and
  // drop the root. A trailing slash means that folder's index.html.
  const abs = resolve(root, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
  const rel = relative(root, abs);
  // An empty result is the root itself, a leading ".." lies above it, and an absolute one is on
  // another Windows drive.
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return null;
  try {
    return statSync(abs).isFile() ? rel : null;
  } catch {
    return null;
  }
}

/**
 * The order matters: control paths and preflights are set aside before matching is considered, and
 * a matched route wins over a file of the same path. What remains unknown counts as API, so it is
 * logged and needs a login before it can get a 404.
 */
function classify(req: FastifyRequest, distDir: string | undefined): RequestKind {
  const path = req.sandboxPath;
  if (path.startsWith(CONTROL_PREFIX)) return 'control';
  if (req.method === 'OPTIONS') return 'preflight';
  if (!req.is404) return 'api';
  if (distDir && (req.method === 'GET' || req.method === 'HEAD')) {
    const file = staticFile(distDir, path);
    if (file) {
      req.sandboxStaticFile = file;
      return 'static';
    }
    // A browser navigating to an app route gets the app; fetches of unknown API paths do not.
    if (!extname(path) && (req.headers.accept ?? '').includes('text/html')) return 'spa';
  }
  // Every page load asks for it; without one in the build it is no content, not a login failure.
  if (path === '/favicon.ico' && (req.method === 'GET' || req.method === 'HEAD')) return 'icon';
  return 'api';
}

function headerRecord(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // A header that came as a list is joined with commas, so the log holds one text per name.
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

async function readMultipart(req: FastifyRequest): Promise<ParsedForm> {
  const form: ParsedForm = { fields: {}, files: [] };
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // Each file must be read to its end before the loop goes on, because the parser does not
      // reach the next part while one is unread.
      const data = await part.toBuffer();
      form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length, data });
    } else {
      addValue(form.fields, part.fieldname, String(part.value ?? ''));
    }
  }
  return form;
}

/**
 * Plays a scripted answer in place of the route. A script with only a delay returns 'pass', so the
 * real route still answers, just later.
 */
async function answerScripted(
  state: SandboxState,
  req: FastifyRequest,
  reply: FastifyReply,
  scripted: ScriptedResponse,
): Promise<'answered' | 'pass'> {
  if (scripted.delayMs) {
    const finished = await state.sleep(scripted.delayMs);
    // A sleep that did not finish becomes a dropped connection instead of a late answer.
    if (!finished) scripted = { drop: true };
  }
  if (scripted.drop) {
    // Hijacking tells Fastify not to send a reply itself; destroying the socket then looks like a
    // network failure to the client.
    reply.hijack();
    req.raw.socket.destroy();
    return 'answered';
  }
  if (scripted.status === undefined && scripted.body === undefined) return 'pass';
  const status = scripted.status ?? 200;
  reply.code(status);
  if (scripted.headers) reply.headers(scripted.headers);
  // A text body is sent exactly as written but labelled JSON, which lets a script deliver
  // malformed JSON. Objects are serialized by Fastify.
  if (typeof scripted.body === 'string') reply.type('application/json; charset=utf-8');
  // A status alone gets an envelope carrying that status as its code.
  const body = scripted.body !== undefined ? scripted.body : status === 200 ? ok(null) : fail(`scripted HTTP ${status}`, status);
  await reply.send(body);
  return 'answered';
}

/**
 * Resolves once the server is listening. It throws before anything is opened when the host is not
 * loopback.
 */
export async function startSandbox(opts: SandboxOptions): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`sandbox listens on loopback only, not ${host}`);
  const print = opts.quiet ? () => {} : (line: string) => console.log(line);
  const state = new SandboxState(loadFixtures(opts.fixturesDir), print);
  const distDir = opts.distDir ? resolve(opts.distDir) : undefined;

  // Closing must not wait for stalled (scripted-delay) requests.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 50 * MB });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['auth-token', 'course-flag', 'Authorization', 'Content-Type'],
    maxAge: 600,
  });
  // The 550 parts are the 50 files and 500 fields together.
  await app.register(multipart, { limits: { fileSize: 50 * MB, files: 50, fields: 500, parts: 550 } });
  // With serve off the plugin adds no routes, only reply.sendFile. Web build paths therefore stay
  // unmatched, which classify relies on to recognise them.
  if (distDir) await app.register(fastifyStatic, { root: distDir, serve: false });

  // Lenient JSON: an empty body is no body, as the real server takes it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch (e) {
      // The 400 is carried to the error handler, which would otherwise answer 500 for broken JSON.
      done(Object.assign(e as Error, { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const fields: Record<string, string | string[]> = {};
    for (const [k, v] of new URLSearchParams(String(body))) addValue(fields, k, v);
    done(null, fields);
  });
  // Takes any other content type as plain text; without this Fastify would refuse it with 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Declares the per-request fields with plain or null defaults, since an object here would be
  // shared between requests. The hooks below fill them in.
  app.decorateRequest('sandboxKind', 'api');
  app.decorateRequest('sandboxPath', '');
  app.decorateRequest('sandboxEntry', null);
  app.decorateRequest('sandboxForm', null);
  app.decorateRequest('sandboxStaticFile', null);
  app.decorateRequest('sandboxUser', null);

  app.addHook('onRequest', async (req) => {
    // Must come before classify, which reads the path from the request.
    req.sandboxPath = pathOf(req.url);
    req.sandboxKind = classify(req, distDir);
    // Other kinds get no log entry, and the later hook skips them, so they meet neither scripts
    // nor the login check.
    if (req.sandboxKind !== 'api') return;
    // Logged on arrival so the log keeps the order requests came in.
    req.sandboxEntry = state.appendLog({
      at: Date.now(),
      method: req.method,
      path: req.sandboxPath,
      query: { ...(req.query as Record<string, string | string[]>) },
      headers: headerRecord(req),
      body: null,
      files: [],
    });
  });

  // Runs once the body is parsed, which is why the log entry gets its body only here. The script
  // is taken before the login check, so it can answer a request without a token, or one for a path
  // no route serves.
  app.addHook('preHandler', async (req, reply) => {
    const entry = req.sandboxEntry;
    if (req.sandboxKind !== 'api' || !entry) return;
    if (req.isMultipart()) {
      req.sandboxForm = await readMultipart(req);
      entry.body = req.sandboxForm.fields;
      // The log keeps each file's name, type and size; the bytes stay with the request's form.
      entry.files = req.sandboxForm.files.map(({ field, filename, mimetype, size }) => ({ field, filename, mimetype, size }));
    } else {
      entry.body = req.body ?? null;
    }
    req.sandboxUser = state.userByToken(bearer(req)) ?? null;

    const scripted = state.takeScripted(req.method, req.sandboxPath);
    // Returning the reply tells Fastify that the request is finished, so no route runs after it.
    if (scripted && (await answerScripted(state, req, reply, scripted)) === 'answered') return reply;

    if (!req.sandboxUser && !PUBLIC_PATHS.has(req.sandboxPath) && !req.sandboxPath.startsWith(MEDIA_PREFIX)) {
      return reply.code(401).send(fail('登录已失效，请重新登录', 401));
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    // The entry was logged on arrival, so its status is missing until the response is done.
    if (req.sandboxEntry) req.sandboxEntry.status = reply.statusCode;
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    // An error without a status of 400 or more is reported as 500, in the envelope as well as in
    // the HTTP status.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    return reply.code(status).send(fail(err.message, status));
  });

  // Reached by every request no route matched; the kind set on arrival chooses between a build
  // file, an empty icon, the app page and a 404 envelope.
  app.setNotFoundHandler((req, reply) => {
    if (req.sandboxKind === 'static' && req.sandboxStaticFile) return reply.sendFile(req.sandboxStaticFile);
    if (req.sandboxKind === 'icon') return reply.code(204).send();
    if (req.sandboxKind === 'spa' && distDir) {
      if (!staticFile(distDir, '/index.html')) {
        return reply.code(404).type('text/plain; charset=utf-8').send(`No web build in ${distDir} (run the web export first).`);
      }
      // no-cache makes the browser ask again on each load, so a new export shows at once.
      // cacheControl false keeps the plugin from writing its own header over it.
      return reply.header('cache-control', 'no-cache').sendFile('index.html', { cacheControl: false });
    }
    return reply.code(404).send(fail(`接口不存在: ${req.method} ${req.sandboxPath}`, 404));
  });

  // Port 8080 gives 8081. With port 0 the real port is not known yet, so nothing is derived and no
  // server starts unless barragePort is set.
  const barragePort = opts.barragePort === undefined ? (opts.port === 0 ? null : opts.port + 1) : opts.barragePort;
  const barrage =
    barragePort === null ? null : await startBarrageServer({ port: barragePort, host, demoEveryMs: opts.barrageDemoMs ?? 0 });
  if (barrage) state.onReset(() => barrage.reset());

  registerControl(app, state);
  registerBarrageControl(app, barrage);
  registerMedia(app);
  const signaling =
    opts.signalingPort === undefined ? null : await startSignaling({ port: opts.signalingPort, host, state, quiet: opts.quiet });
  if (signaling) {
    registerSignalingControl(app, signaling);
    state.onReset(() => signaling.hold(false));
  }
  // Routes have to be in place before listen, as Fastify takes no new ones once it has started.
  for (const area of areas) await area.register(app, state);

  await app.listen({ port: opts.port, host });
  // With port 0 the system picks the port, so it can only be read after listening.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const authority = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${authority}:${port}`,
    port,
    state,
    app,
    barrage,
    signaling,
    async close() {
      state.cancelDelays();
      await barrage?.close();
      await signaling?.close();
      await app.close();
    },
  };
}
