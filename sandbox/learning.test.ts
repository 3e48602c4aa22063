/*
 * Starts one sandbox for all the tests here and checks its media and bullet-comment parts from
 * outside. Range parsing is tested as a plain function, media over HTTP, and the bullet comments
 * with a real secure WebSocket steered through the control API.
 */
import WebSocket from 'ws';

import { sandboxClient } from './client';
import { byteRange } from './media';
import { restoreNodeFetch } from './node_fetch';
import { type Sandbox, startSandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  restoreNodeFetch();
  // Port 0 lets the system pick free ports, so tests read the real ones from `sandbox`.
  sandbox = await startSandbox({ port: 0, quiet: true, barragePort: 0 });
});

afterAll(() => sandbox.close());

// Both ends are inclusive: "bytes=-100" of 1000 bytes is 900 to 999, and an end past the file is
// cut to 999.
it.each([
  ['bytes=0-99', 1000, { start: 0, end: 99 }],
  ['bytes=500-', 1000, { start: 500, end: 999 }],
  ['bytes=-100', 1000, { start: 900, end: 999 }],
  ['bytes=900-5000', 1000, { start: 900, end: 999 }],
  ['bytes=1000-', 1000, null],
  ['bytes=5-2', 1000, null],
  ['bytes=-', 1000, null],
  ['items=0-1', 1000, null],
])('the range %s of %d bytes', (header, size, range) => expect(byteRange(header, size)).toEqual(range));

it('media need no login; a name outside the folder is not served', async () => {
  // The slash is encoded because fetch would resolve a plain "../" before sending.
  for (const path of ['/media/clip_missing.mp4', '/media/..%2Fpackage.json', '/media/x.txt']) {
    expect((await fetch(sandbox.url + path)).status).toBe(404);
  }
});

it('the bullet stand-in logs connections, takes pushed frames and closes on request; reset forgets it', async () => {
  const client = sandboxClient(sandbox.url);
  const ws = new WebSocket(`wss://127.0.0.1:${sandbox.barrage!.port}/uapi/qd/barrage/42`, { ca: sandbox.barrage!.tls.cert });
  const frames: string[] = [];
  ws.on('message', (d) => frames.push(d.toString()));
  await new Promise((r) => ws.once('open', r));
  expect(await client.barragePush('42', '[]')).toBe(1);
  expect(await client.barragePush('43', '[]')).toBe(0);
  // Listens before asking for the close, so the event can't be missed.
  const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
  expect(await client.barrageClose('42', 4001)).toBe(1);
  expect(await closed).toBe(4001);
  expect(frames).toEqual(['[]']);
  expect((await client.barrageLog()).map((c) => [c.vid, c.closedBy, c.closeCode])).toEqual([['42', 'server', 4001]]);
  // 1006 is reserved and may not be sent in a close frame.
  await expect(client.barrageClose('42', 1006)).rejects.toThrow(/HTTP 400/);
  await client.reset();
  expect(await client.barrageLog()).toEqual([]);
});
