/*
 * Runs HiSocket over real connections to a local server with its own certificate. Before each test
 * the configured address is pointed at that server and a socket factory accepting its certificate
 * is installed. The tests then compare what the server logged with what the listener received and
 * what was printed. Network events have no fixed timing, so they are awaited by polling.
 */
import { type BarrageServer, startBarrageServer } from '../../sandbox/barrage';
import { config } from '../config';
import { setSocketFactory } from '../platform/web_socket';
import { nodeSocketFactory } from '../test_support/node_socket';
import { setLogSink } from '../util/hi_log';
import type { BarrageModel } from './barrage_model';
import { HiSocket, textHeaders } from './hi_socket';

// These tests read the app's prints.
beforeEach(() => setLogSink(null));
afterEach(() => setLogSink(() => {}));

let server: BarrageServer;
let printed: string[];

/**
 * Tries the condition at once, then up to 300 times with 10 ms pauses, so it gives up after
 * roughly three seconds and the final expect fails the test. The condition is not called again
 * once it has held, which matters when it has side effects.
 */
async function until(what: () => boolean): Promise<void> {
  let met = what();
  for (let i = 0; i < 300 && !met; i++) {
    await new Promise((r) => setTimeout(r, 10));
    met = what();
  }
  expect(met).toBe(true);
}

beforeAll(async () => {
  // Port 0 asks for a free port; the one in use is read back from server.port.
  server = await startBarrageServer({ port: 0, host: '127.0.0.1' });
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  jest.replaceProperty(config, 'barrageAuthority', `127.0.0.1:${server.port}`);
  setSocketFactory(nodeSocketFactory({ ca: server.tls.cert }));
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

// restoreAllMocks also puts back the replaced config value, so the next test starts from the real
// one.
afterEach(() => {
  setSocketFactory(null);
  jest.restoreAllMocks();
});

const headers = { 'auth-token': 'T0KEN-fixed', 'course-flag': 'qd', Authorization: null };

it('only text headers are sent', () => {
  expect(textHeaders({ a: 'x', b: null, c: undefined, d: 3 })).toEqual({ a: 'x' });
});

it('opens the path with the video id appended, the text headers, and delivers frames after a bad one', async () => {
  const got: BarrageModel[][] = [];
  const socket = new HiSocket({ ...headers, Authorization: 'login-token-123' }).open('15').listen((c) => got.push(c));
  // The condition itself sends an empty frame and stops at the first push that returns 1. That
  // frame accounts for the first empty list in `got`.
  await until(() => server.log.length === 1 && server.push('15', '[]') === 1);
  const [entry] = server.log;
  expect(entry.path).toBe('/uapi/qd/barrage/15');
  expect(entry.headers).toMatchObject({ 'auth-token': 'T0KEN-fixed', 'course-flag': 'qd', authorization: 'login-token-123' });

  server.push('15', '[{"content":"a","vid":"15","priority":0,"type":0},{"content":"b","vid":"15"}]');
  server.push('15', '{"content":"a"}');
  server.push('15', '[{"content":"c","vid":"15","priority":0,"type":1}]');
  // Four frames give three lists: the one whose second comment lacks a priority throws and never
  // reaches the listener, while the object frame arrives as an empty list.
  await until(() => got.length === 3);
  expect(got.map((list) => list.map((m) => m.content))).toEqual([[], [], ['c']]);
  // The bad frame went to the error guard; nothing printed the headers.
  expect(printed).toContain('kReleaseMode:true');
  expect(printed.join('\n')).not.toMatch(/T0KEN|login-token/);
  socket.close();
  await until(() => server.log[0].closedBy === 'client');
});

it('leaves a null login token out of the opening request', async () => {
  const socket = new HiSocket(headers).open('7');
  await until(() => server.log.length === 1);
  expect(server.log[0].headers).not.toHaveProperty('authorization');
  socket.close();
});

it('pings at its interval while open, and stops when the server closes; no reconnection', async () => {
  // The short interval lets two pings happen within the polling time.
  const socket = new HiSocket(headers, 0.02).open('9');
  await until(() => (server.log[0]?.pings ?? 0) >= 2);
  // The spy counts only pings from here on. One may still slip in before the close arrives, so the
  // limit below is one and not zero.
  const ping = jest.spyOn(socket.channel!, 'ping');
  server.closeVid('9', 4000);
  await until(() => server.log[0].closeCode === 4000);
  // This pause leaves room for several more intervals, and for a second log entry if the socket
  // were to reconnect.
  await new Promise((r) => setTimeout(r, 100));
  expect(ping.mock.calls.length).toBeLessThanOrEqual(1);
  expect(server.log).toHaveLength(1);
  socket.close();
});

it('a refused connection prints the error once; closing it afterwards is quiet', async () => {
  jest.replaceProperty(config, 'barrageAuthority', '127.0.0.1:1');
  const socket = new HiSocket(headers).open('15');
  await until(() => printed.some((l) => l.startsWith('连接发生错误:')));
  expect(() => socket.close()).not.toThrow();
  // Counted after close(), so a second error line caused by closing would show up here.
  expect(printed.filter((l) => l.startsWith('连接发生错误:'))).toHaveLength(1);
});

it('closing before the handshake ends is quiet', () => {
  // Nothing is awaited between opening and closing, so the handshake cannot have finished.
  const socket = new HiSocket(headers).open('15');
  expect(() => socket.close()).not.toThrow();
  expect(printed.filter((l) => l.startsWith('连接发生错误:'))).toHaveLength(0);
});

it('an untrusted certificate fails the connection', async () => {
  // This factory is made without the server's certificate, so the TLS handshake is refused and the
  // listener is never called.
  setSocketFactory(nodeSocketFactory());
  const got: unknown[] = [];
  new HiSocket(headers).open('15').listen((c) => got.push(c));
  await until(() => printed.some((l) => l.startsWith('连接发生错误:')));
  expect(printed.find((l) => l.startsWith('连接发生错误:'))).toMatch(/certificate/i);
  expect(got).toEqual([]);
});
