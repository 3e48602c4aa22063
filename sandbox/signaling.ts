// The signalling stand-in: HTTPS on loopback with the TURN credential fetch and the "/ws"
// relay of offers, answers and candidates between signed-in clients.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { type WebSocket, WebSocketServer } from 'ws';

import { CONTROL_PREFIX } from './control';
import { fail, ok } from './envelope';
import type { SandboxState } from './state';
import { sandboxTls } from './tls';

/**
 * Runs an HTTPS server that answers a TURN credential request and relays JSON text frames between
 * WebSocket clients. A connection starts without an id; its "new" frame binds one, and from then
 * on offers, answers, candidates and byes are routed by the ids they carry. Text frames in both
 * directions go through one numbered log, which the returned handle exposes and the control routes
 * serve. Upgrades can be parked under a hold and let go later in arrival order, and scripts in the
 * sandbox state can replace, delay or drop the credential answer.
 */
export interface SignalingFrameLogEntry {
  seq: number;
  at: number;
  /**
   * Seen from the server, so a relayed offer makes two entries: "in" under its sender, then "out"
   * under its target.
   */
  direction: 'in' | 'out';
  /** The client's bound id, or null before its "new". */
  client: string | null;
  text: string;
}

export interface SignalingStandIn {
  port: number;
  /** Base64 SPKI hash of its certificate (Chromium's trust flag). */
  spki: string;
  cert: string;
  log: SignalingFrameLogEntry[];
  /** Sends a raw text frame to the client bound to `id`; false when none is. */
  inject(id: string, text: string): boolean;
  /** Closes the socket of the client bound to `id` (code 1000 unless given). */
  closeClient(id: string, code?: number, reason?: string): boolean;
  /**
   * While on, "/ws" upgrades wait unanswered (a client stays connecting); off lets the waiting
   * ones go on, except those their client gave up. Answers how many wait. A reset turns it off.
   */
  hold(on: boolean): number;
  /** Upgrades waiting under `hold`. */
  readonly waiting: number;
  reset(): void;
  close(): Promise<void>;
}

interface Client {
  ws: WebSocket;
  id: string | null;
  /**
   * This client's entry in the "peers" broadcast; null before its "new" and again once another
   * client takes its id.
   */
  peer: Record<string, unknown> | null;
}

const TURN_ANSWER = {
  username: '1767225600:zanbo',
  password: 'sandbox-turn-secret',
  ttl: 86400,
  uris: ['turn:127.0.0.1:3478?transport=udp'],
};

/** Loopback candidates only: test traffic never leaves the machine. */
function isLoopbackCandidate(candidate: unknown): boolean {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const line = (candidate as Record<string, unknown>).candidate;
  if (typeof line !== 'string') return false;
  // "candidate:<foundation> <component> <protocol> <priority> <address> <port> typ …"
  const address = line.replace(/^a=/, '').split(' ')[4];
  return address === '127.0.0.1' || address === '::1';
}

export async function startSignaling(opts: {
  port: number;
  host?: string;
  state: SandboxState;
  quiet?: boolean;
}): Promise<SignalingStandIn> {
  const host = opts.host ?? '127.0.0.1';
  const tls = await sandboxTls();
  const clients = new Set<Client>();
  const log: SignalingFrameLogEntry[] = [];
  let seq = 0;
  const print = (line: string) => {
    if (!opts.quiet) console.log(line);
  };

  const record = (direction: 'in' | 'out', client: string | null, text: string) => {
    log.push({ seq: ++seq, at: Date.now(), direction, client, text });
  };
  const sendTo = (c: Client, text: string) => {
    record('out', c.id, text);
    c.ws.send(text);
  };
  // At most one client matches, because a "new" for a taken id first strips the earlier holder of
  // it.
  const bound = (id: string) => [...clients].find((c) => c.id === id);
  const broadcastPeers = () => {
    const peers = [...clients].filter((c) => c.peer).map((c) => c.peer);
    const text = JSON.stringify({ type: 'peers', data: peers });
    // Clients without an id are skipped until their "new"; a bound client also finds itself in the
    // list.
    for (const c of clients) if (c.id !== null) sendTo(c, text);
  };

  const onTurn = async (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    const url = new URL(req.url ?? '/', 'https://localhost');
    // Logged before any delay, so a stalled request is already visible. The state returns the very
    // object it stored, so setting `status` on it below completes the log entry.
    const entry = opts.state.appendLog({
      at: Date.now(),
      method: 'GET',
      path: '/api/turn',
      query: Object.fromEntries(url.searchParams),
      headers: {},
      body: null,
      files: [],
    });
    let scripted = opts.state.takeScripted('GET', '/api/turn');
    if (scripted?.delayMs) {
      const finished = await opts.state.sleep(scripted.delayMs);
      // `sleep` answers false when `close` cancels the delays, and the request then ends as a
      // dropped one.
      if (!finished) scripted = { drop: true };
    }
    if (scripted?.drop) {
      req.socket.destroy();
      return;
    }
    const status = scripted?.status ?? 200;
    entry.status = status;
    // Compared with undefined so that a scripted null body is sent as JSON null. A script with
    // only a status, say 500, still carries the normal credentials.
    const body = scripted?.body !== undefined ? scripted.body : TURN_ANSWER;
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    // A string goes out as it is, which lets a script answer with text that is not valid JSON.
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

  const server: Server = createServer({ cert: tls.cert, key: tls.key }, (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': '*',
      });
      res.end();
      return;
    }
    if (req.method === 'GET' && path === '/api/turn') {
      void onTurn(req, res).catch(() => res.destroy());
      return;
    }
    res.writeHead(404).end();
  });

  // Without a server of its own, the library leaves the upgrade event to the handler below, which
  // needs it to check the path and to delay handshakes.
  const wss = new WebSocketServer({ noServer: true });
  let holding = false;
  const held: { socket: Duplex; go: () => void }[] = [];
  // Sockets given up during a hold stay in `held` until the release, so they are filtered out of
  // the count here.
  const stillWaiting = () => held.filter((h) => !h.socket.destroyed);
  const release = () => {
    holding = false;
    // `splice(0)` empties the list as it hands the entries over, so no upgrade is resumed twice.
    for (const h of held.splice(0)) h.go();
  };
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '/').split('?')[0] !== '/ws') {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    const go = () => {
      // A client that gave up its handshake meanwhile is not served.
      if (socket.destroyed) return;
      // In this mode the library does not emit "connection" itself; without this the listener
      // below would never run.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    };
    if (holding) held.push({ socket, go });
    else go();
  });
  wss.on('connection', (ws: WebSocket) => {
    const c: Client = { ws, id: null, peer: null };
    clients.add(c);
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return;
      const text = raw.toString();
      // Recorded before parsing, so malformed frames are logged too, and a client's first "new"
      // appears with a null client.
      record('in', c.id, text);
      let frame: { type?: unknown; data?: unknown };
      try {
        frame = JSON.parse(text) as typeof frame;
      } catch {
        return;
      }
      const data = (frame.data ?? {}) as Record<string, unknown>;
      if (frame.type === 'new') {
        if (typeof data.id !== 'string' || data.id === '') return;
        // A second client for one id takes the binding over.
        const earlier = bound(data.id);
        // A client repeating its own "new" only refreshes its entry. A displaced one stays
        // connected, but gets no broadcasts and cannot relay until it sends another "new".
        if (earlier && earlier !== c) {
          earlier.id = null;
          earlier.peer = null;
        }
        c.id = data.id;
        c.peer = { id: data.id, name: data.name, user_agent: data.user_agent };
        print(`[signaling] ${data.id} is online`);
        broadcastPeers();
        return;
      }
      if (frame.type === 'offer' || frame.type === 'answer' || frame.type === 'candidate' || frame.type === 'bye') {
        // The sender must be bound and must name its own id in `from`, so no client can relay
        // under another's id.
        if (c.id === null || data.from !== c.id || typeof data.to !== 'string') return;
        if (frame.type === 'candidate' && !isLoopbackCandidate(data.candidate)) return;
        const target = bound(data.to);
        // The frame is passed on unchanged; when nobody holds the target id it is dropped without
        // telling the sender.
        if (target) sendTo(target, text);
        return;
      }
      // Answered even before "new"; frames of other types end here, logged but unanswered.
      if (frame.type === 'keepalive') sendTo(c, JSON.stringify({ type: 'keepalive', data: {} }));
    });
    ws.on('close', () => {
      // Removed first, so the leaver is neither sent the frames below nor listed among the
      // remaining peers.
      clients.delete(c);
      const id = c.id;
      // A client displaced by a newer one also has a null id here; announcing it would report an
      // id that is still online.
      if (id === null) return;
      print(`[signaling] ${id} left`);
      for (const other of clients) if (other.id !== null) sendTo(other, JSON.stringify({ type: 'leave', data: id }));
      broadcastPeers();
    });
    // An "error" event without a listener is thrown by Node and would take the process down.
    ws.on('error', () => {});
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, host, () => resolve());
  });
  // Read back from the socket because a requested port of 0 makes the system pick a free one.
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    spki: tls.spki,
    cert: tls.cert,
    log,
    inject(id, text) {
      const c = bound(id);
      if (!c) return false;
      sendTo(c, text);
      return true;
    },
    closeClient(id, code = 1000, reason = '') {
      const c = bound(id);
      if (!c) return false;
      c.ws.close(code, reason);
      return true;
    },
    hold(on) {
      if (on) holding = true;
      else release();
      // After a release the list is empty, so turning the hold off answers 0.
      return stillWaiting().length;
    },
    get waiting() {
      return stillWaiting().length;
    },
    reset() {
      // Emptied in place because the handle's `log` is this same array. `seq` runs on: after entry
      // 7 the next is 8.
      log.length = 0;
      release();
    },
    async close() {
      // Stalled requests, parked upgrades and open clients are ended before the servers close,
      // since `server.close` calls back only once its connections are gone.
      opts.state.cancelDelays();
      for (const h of held.splice(0)) h.socket.destroy();
      for (const c of clients) c.ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Control paths: the frame log, a raw frame to a client, closing a client's socket. */
export function registerSignalingControl(app: FastifyInstance, s: SignalingStandIn): void {
  app.get(`${CONTROL_PREFIX}signaling/log`, async () => ok(s.log));
  app.post(`${CONTROL_PREFIX}signaling/inject`, async (req, reply) => {
    const { id, text } = (req.body ?? {}) as { id?: unknown; text?: unknown };
    if (typeof id !== 'string' || typeof text !== 'string') return reply.code(400).send(fail('inject needs {id, text}', 400));
    return s.inject(id, text) ? ok(null) : reply.code(404).send(fail(`no client ${id}`, 404));
  });
  app.post(`${CONTROL_PREFIX}signaling/hold`, async (req, reply) => {
    const { hold } = (req.body ?? {}) as { hold?: unknown };
    // Strictly a boolean: the string "false" gets a 400 instead of counting as on.
    if (typeof hold !== 'boolean') return reply.code(400).send(fail('hold needs {hold: boolean}', 400));
    return ok({ waiting: s.hold(hold) });
  });
  app.get(`${CONTROL_PREFIX}signaling/waiting`, async () => ok({ waiting: s.waiting }));
  app.post(`${CONTROL_PREFIX}signaling/close`, async (req, reply) => {
    const { id, code, reason } = (req.body ?? {}) as { id?: unknown; code?: unknown; reason?: unknown };
    if (typeof id !== 'string') return reply.code(400).send(fail('close needs {id, code?, reason?}', 400));
    // A code or reason of the wrong type becomes undefined, so the defaults of `closeClient`, 1000
    // and an empty reason, apply.
    const closed = s.closeClient(id, typeof code === 'number' ? code : undefined, typeof reason === 'string' ? reason : undefined);
    return closed ? ok(null) : reply.code(404).send(fail(`no client ${id}`, 404));
  });
}
