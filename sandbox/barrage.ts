// Stand-in for the bullet-comment server: wss on loopback, /uapi/qd/barrage/:vid, demo comments
// every few seconds, and a log of what each connection did.
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { type WebSocket, WebSocketServer } from 'ws';

import { type SandboxTls, sandboxTls } from './tls';

export const BARRAGE_PATH = '/uapi/qd/barrage/';

export interface BarrageLogEntry {
  /** Connection number, from 1. */
  id: number;
  path: string;
  vid: string;
  headers: Record<string, string>;
  pings: number;
  /** Close code once closed (1005 = none given), else null. */
  closeCode: number | null;
  /** Who closed: the app or the sandbox. */
  closedBy: 'client' | 'server' | null;
}

export interface BarrageOptions {
  port: number;
  host: string;
  /** Demo comments every this many ms to each connection; 0 = none. */
  demoEveryMs?: number;
}

export interface BarrageServer {
  port: number;
  tls: SandboxTls;
  readonly log: BarrageLogEntry[];
  /** Sends a raw text frame to every open connection of `vid`; the number of connections reached. */
  push(vid: string, frame: string): number;
  /** Closes every open connection of `vid` with `code`; the number closed. */
  closeVid(vid: string, code: number): number;
  /** Forgets the log and ends every connection. */
  reset(): void;
  close(): Promise<void>;
}

const DEMO_LINES = ['老师讲得好', '打卡学习', '认真听讲', '这里是重点', '学到了', '记笔记'];

export async function startBarrageServer(opts: BarrageOptions): Promise<BarrageServer> {
  const tls = await sandboxTls();
  const https: Server = createServer({ cert: tls.cert, key: tls.key });
  const wss = new WebSocketServer({ noServer: true });
  const log: BarrageLogEntry[] = [];
  const open = new Map<WebSocket, BarrageLogEntry>();
  let seq = 0;

  https.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith(BARRAGE_PATH) || path.length === BARRAGE_PATH.length) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      const entry: BarrageLogEntry = {
        id: ++seq,
        path,
        vid: decodeURIComponent(path.slice(BARRAGE_PATH.length)),
        headers,
        pings: 0,
        closeCode: null,
        closedBy: null,
      };
      log.push(entry);
      open.set(ws, entry);
      let n = 0;
      const demo =
        opts.demoEveryMs && opts.demoEveryMs > 0
          ? setInterval(() => {
              const line = DEMO_LINES[n % DEMO_LINES.length];
              ws.send(JSON.stringify([{ content: line, vid: entry.vid, priority: 0, type: n % 3 === 0 ? 1 : 0 }]));
              n++;
            }, opts.demoEveryMs)
          : null;
      ws.on('ping', () => entry.pings++);
      ws.on('close', (code) => {
        if (demo) clearInterval(demo);
        entry.closeCode = code;
        entry.closedBy ??= 'client';
        open.delete(ws);
      });
      ws.on('error', () => {});
    });
  });

  await new Promise<void>((resolve, reject) => {
    https.once('error', reject);
    https.listen(opts.port, opts.host, () => resolve());
  });

  const endAll = () => {
    for (const [ws, entry] of open) {
      entry.closedBy ??= 'server';
      ws.terminate();
    }
  };

  return {
    port: (https.address() as AddressInfo).port,
    tls,
    log,
    push(vid, frame) {
      let n = 0;
      for (const [ws, entry] of open) {
        if (entry.vid === vid && ws.readyState === ws.OPEN) {
          ws.send(frame);
          n++;
        }
      }
      return n;
    },
    closeVid(vid, code) {
      let n = 0;
      for (const [ws, entry] of open) {
        if (entry.vid === vid) {
          entry.closedBy = 'server';
          ws.close(code);
          n++;
        }
      }
      return n;
    },
    reset() {
      endAll();
      log.length = 0;
    },
    async close() {
      endAll();
      wss.close();
      await new Promise<void>((resolve) => https.close(() => resolve()));
    },
  };
}
