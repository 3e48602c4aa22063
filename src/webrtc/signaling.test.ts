import { cleanup } from 'node-datachannel';
import { RTCPeerConnection } from 'node-datachannel/polyfill';

import { type SignalingStandIn, startSignaling } from '../../sandbox/signaling';
import { SandboxState } from '../../sandbox/state';
import { config } from '../config';
import { setSocketFactory, type SocketFactory, type SocketHandlers } from '../platform/web_socket';
import { type DataChannelLike, type PeerConnectionLike, setWebRtcStack } from '../platform/webrtc';
import { httpsFetchTrusting } from '../test_support/https_fetch';
import { nodeSocketFactory } from '../test_support/node_socket';
import { setLogSink } from '../util/hi_log';
import { CallState, type Session, Signaling, SignalingState } from './signaling';
import { SimpleWebSocket } from './simple_websocket';

// Twice the default patience of `until`, so a single wait that fails reports its own "timed out"
// before Jest gives up on the test.
jest.setTimeout(30_000);

/**
 * Not constant: the first test closes this server and starts another, so port and certificate have
 * to be read from here before each test.
 */
let standIn: SignalingStandIn;
let state: SandboxState;
let logged: string[];

const loopbackStack = {
  // `bindAddress` comes after the spread, so it wins over whatever the engine passes and the
  // connections stay on loopback.
  createPeerConnection: (c: Record<string, unknown>) =>
    new RTCPeerConnection({ ...c, bindAddress: '127.0.0.1' } as never) as unknown as PeerConnectionLike,
  getUserMedia: () => Promise.reject(new Error('no camera in tests')),
};

beforeAll(async () => {
  state = new SandboxState({}, () => {});
  standIn = await startSignaling({ port: 0, state, quiet: true });
});

afterAll(async () => {
  await standIn.close();
  cleanup();
});

beforeEach(() => {
  // Replaced properties are put back by `jest.restoreAllMocks()` in afterEach.
  jest.replaceProperty(config, 'signalingHost', '127.0.0.1');
  jest.replaceProperty(config, 'signalingPort', standIn.port);
  jest.replaceProperty(config, 'stunUrl', 'stun:127.0.0.1:3478');
  setSocketFactory(nodeSocketFactory({ ca: standIn.cert }));
  setWebRtcStack(loopbackStack);
  globalThis.fetch = httpsFetchTrusting(standIn.cert);
  standIn.reset();
  state.reset();
  logged = [];
  // Parts that are not strings are written as JSON, so a search through `logged` also finds a
  // value buried in a printed object.
  setLogSink((...parts: unknown[]) => {
    logged.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
  });
});

afterEach(() => {
  setLogSink(() => {});
  jest.restoreAllMocks();
  setSocketFactory(null);
  setWebRtcStack(null);
});

/**
 * Polls every 20 ms and resolves with the first truthy value; 0 and the empty string count as "not
 * yet". The probe must not throw, since only its first call runs inside the promise's executor,
 * hence the `?.` in probes on values that may not exist yet.
 */
function until<T>(probe: () => T | undefined | null | false, ms = 15_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const start = Date.now();
    const tick = () => {
      const v = probe();
      if (v) return resolve(v);
      if (Date.now() - start > ms) return reject(new Error('timed out'));
      setTimeout(tick, 20);
    };
    tick();
  });
}

/**
 * Directions are the server's: "in" is what the client sent. `at` is kept so that the time between
 * two frames can be compared.
 */
function framesOf(client: string, direction: 'in' | 'out') {
  return standIn.log
    .filter((e) => e.client === client && e.direction === direction)
    .map((e) => ({ at: e.at, frame: JSON.parse(e.text) as { type: string; data: Record<string, unknown> } }));
}

describe('two engines over the signalling stand-in', () => {
  it('announce themselves, open a data channel each way of one session and carry a text, also after the server is gone', async () => {
    const a = new Signaling('7');
    const b = new Signaling('9');
    const peersSeen: unknown[][] = [];
    const states: SignalingState[] = [];
    a.onPeersUpdate = (e) => peersSeen.push(e.peers);
    a.onConnectionStateChange = (s) => states.push(s);
    const channels: Record<string, DataChannelLike> = {};
    a.onChannelOpen = (_s, c) => (channels.a = c);
    b.onChannelOpen = (_s, c) => (channels.b = c);
    const received: unknown[] = [];
    b.onChannelMessage = (_s: Session, _c, m) => received.push(m);

    await a.connect();
    await b.connect();
    // A list of two means that the server has announced the second engine to the first, so the
    // invitation has somebody to reach.
    await until(() => peersSeen.some((p) => p.length === 2));
    expect(states).toEqual([SignalingState.ConnectionOpen]);
    // The TURN answer replaced the default STUN entry; its password never reached a print.
    expect(a.iceServers).toEqual({
      iceServers: [{ urls: 'turn:127.0.0.1:3478?transport=udp', username: '1767225600:zanbo', credential: 'sandbox-turn-secret' }],
    });

    const newFrame = standIn.log
      .map((e) => ({ frame: JSON.parse(e.text) as { type: string; data: Record<string, unknown> } }))
      .find((f) => f.frame.type === 'new' && f.frame.data.id === '7');
    // Comparing the key lists pins the order of the keys on the wire as well as their names;
    // toEqual on the objects would ignore the order.
    expect(Object.keys(newFrame!.frame)).toEqual(['type', 'data']);
    expect(Object.keys(newFrame!.frame.data)).toEqual(['name', 'id', 'user_agent']);

    await a.invite('9');
    // Both ends have to be open: the text leaves through one channel and is awaited on the other.
    await until(() => channels.a?.readyState === 'open' && channels.b?.readyState === 'open');
    channels.a.send('你好');
    await until(() => received.length > 0);
    expect(received).toEqual(['你好']);

    const offer = framesOf('7', 'in').find((f) => f.frame.type === 'offer')!;
    expect(Object.keys(offer.frame.data)).toEqual(['to', 'from', 'description', 'session_id', 'media']);
    // A session id is the inviter's id, a dash and the invited peer's id, so 7 inviting 9 gives
    // "7-9" and the reverse gives "9-7".
    expect(offer.frame.data).toMatchObject({ to: '9', from: '7', session_id: '7-9', media: 'data' });
    const answer = framesOf('9', 'in').find((f) => f.frame.type === 'answer')!;
    expect(Object.keys(answer.frame.data)).toEqual(['to', 'from', 'description', 'session_id']);
    // The log is in order of arrival, so this is the first candidate sent. The bound on its delay
    // is 950 ms, which leaves 50 ms of slack for timers and clock.
    const candidate = framesOf('7', 'in').find((f) => f.frame.type === 'candidate')!;
    expect(Object.keys(candidate.frame.data)).toEqual(['to', 'from', 'candidate', 'session_id']);
    expect(Object.keys(candidate.frame.data.candidate as object)).toEqual(['sdpMLineIndex', 'sdpMid', 'candidate']);
    // Each local candidate waits a second after it is found; gathering starts with the offer.
    expect(candidate.at - offer.at).toBeGreaterThanOrEqual(950);

    // With the server gone, a text can only arrive over the peer connection itself. The engine
    // must therefore report the closed connection without dropping its sessions.
    await standIn.close();
    await until(() => states.includes(SignalingState.ConnectionClosed));
    expect(a.sessions.has('7-9')).toBe(true);
    channels.a.send('还在');
    await until(() => received.length > 1);
    expect(received[1]).toBe('还在');
    // Checked this late so that the prints of connecting, inviting and losing the server are all
    // covered.
    expect(logged.join('\n')).not.toContain('sandbox-turn-secret');

    await a.close();
    await b.close();
    // The tests that follow, and afterAll, need a running server in `standIn`.
    standIn = await startSignaling({ port: 0, state, quiet: true });
  });
});

describe('the TURN fetch', () => {
  // Each answer lacks usable TURN data in its own way: wrong shape, error status, missing field,
  // or too late.
  it.each([
    ['an empty object', { body: {} }],
    ['a list', { body: [] }],
    ['HTTP 500 with an object', { status: 500, body: {} }],
    ['an answer without "uris"', { body: { username: 'u', password: 'p' } }],
    ['a stalled answer', { delayMs: 5_000 }],
  ])('leaves STUN in use after %s', async (_name, scripted) => {
    state.addScript({ path: '/api/turn', responses: [scripted] });
    const a = new Signaling('7');
    // Far below the 5,000 ms of the stalled row, so that row runs into the timeout rather than
    // waiting for the answer.
    a.turnTimeoutMs = 300;
    const states: SignalingState[] = [];
    a.onConnectionStateChange = (s) => states.push(s);
    await a.connect();
    await until(() => states.length > 0);
    expect(a.iceServers).toEqual({ iceServers: [{ urls: 'stun:127.0.0.1:3478' }] });
    // A failed TURN fetch must not keep the socket from opening.
    expect(states).toEqual([SignalingState.ConnectionOpen]);
    await a.close();
  });
});

describe('the transport', () => {
  it('reports an untrusted certificate as a close with 500 and never opens', async () => {
    setSocketFactory(nodeSocketFactory());
    const a = new Signaling('7');
    a.turnTimeoutMs = 300;
    const closes: unknown[] = [];
    const states: SignalingState[] = [];
    a.onConnectionStateChange = (s) => states.push(s);
    await a.connect();
    a.socket!.onClose = ((orig) => (code, reason) => {
      closes.push([code, reason]);
      orig?.(code, reason);
    })(a.socket!.onClose);
    expect(states).toEqual([SignalingState.ConnectionClosed]);
    expect(logged).toContain('webrtc【4】回调 连接错误异常');
    // Only the code and the word "certificate" are pinned; the full wording of the reason is left
    // open.
    expect(logged.some((l) => l.startsWith('Closed by server [500 => ') && /certificate/i.test(l))).toBe(true);
    await a.close();
  });

  it('closed before connect, reports nothing and never opens', async () => {
    let opened = 0;
    setSocketFactory(() => {
      opened += 1;
      return { send() {}, close() {}, ping() {} };
    });
    const socket = new SimpleWebSocket(`https://127.0.0.1:${standIn.port}/ws`);
    const closes: unknown[] = [];
    socket.onClose = (code, reason) => closes.push([code, reason]);
    // Closing has to be remembered: there is no connection to end yet, but the later `connect`
    // must not call the factory.
    socket.close();
    expect(closes).toEqual([]);
    await socket.connect();
    expect(opened).toBe(0);
    expect(closes).toEqual([]);
  });
});

describe('an engine closed while its socket is still connecting', () => {
  it('gives the handshake up on the real transport: the server never hears of it', async () => {
    standIn.hold(true);
    const a = new Signaling('7');
    const states: SignalingState[] = [];
    a.onConnectionStateChange = (s) => states.push(s);
    // Not awaited here, because the close has to arrive while the server is holding the handshake
    // back.
    const connecting = a.connect();
    await until(() => standIn.waiting === 1);
    await a.close();
    // The client ends its side of the handshake, so the server has nothing left to upgrade.
    await until(() => standIn.waiting === 0);
    // The pending `connect` must settle without an error once the engine is closed, or its caller
    // would hang or fail.
    await connecting;
    expect(states).toEqual([SignalingState.ConnectionClosed]);
    standIn.hold(false);

    // A second engine shows that the server is working again, and its list of peers, holding only
    // itself, that the first one was never registered.
    const b = new Signaling('9');
    const peers: unknown[][] = [];
    b.onPeersUpdate = (e) => peers.push(e.peers);
    await b.connect();
    await until(() => peers.length > 0);
    expect(peers.at(-1)).toEqual([expect.objectContaining({ id: '9' })]);
    expect(standIn.log.some((e) => e.client === '7' || e.text.includes('"id":"7"'))).toBe(false);
    await b.close();
  });

  it('closes a connection that opens all the same, sends nothing on it and answers no offer', async () => {
    // As on Android: closing a socket under way does not stop the handshake.
    const made: { handlers: SocketHandlers; sent: string[]; closes: number }[] = [];
    // `close` only counts and calls no handler, so the test decides when the socket opens, even
    // after it was closed.
    const stubborn: SocketFactory = (_url, _headers, handlers) => {
      const s = { handlers, sent: [] as string[], closes: 0 };
      made.push(s);
      return { send: (t) => s.sent.push(t), close: () => void (s.closes += 1), ping() {} };
    };
    setSocketFactory(stubborn);
    const pcs: unknown[] = [];
    setWebRtcStack({
      createPeerConnection: (c) => {
        pcs.push(c);
        return loopbackStack.createPeerConnection(c);
      },
      getUserMedia: loopbackStack.getUserMedia,
    });
    const a = new Signaling('7');
    a.turnCredential = {};
    const states: SignalingState[] = [];
    const messages: unknown[] = [];
    a.onConnectionStateChange = (s) => states.push(s);
    a.onChannelMessage = (_s, _c, m) => messages.push(m);
    const connecting = a.connect();
    await until(() => made.length === 1);
    await a.close();

    const [socket] = made;
    // The handshake completes although the engine is already closed.
    socket.handlers.onOpen?.();
    await connecting;
    socket.handlers.onMessage(JSON.stringify({
      type: 'offer',
      data: { from: '9', to: '7', description: { sdp: 'x', type: 'offer' }, session_id: '9-7', media: 'data' },
    }));
    await a.invite('9');
    // Lets pending promise callbacks finish first; otherwise the checks that nothing happened
    // could pass simply by running too early.
    await flushPromises();
    expect(socket.sent).toEqual([]);
    // One close comes from closing the engine, a further one when the socket opens all the same.
    expect(socket.closes).toBeGreaterThanOrEqual(2);
    expect(states).toEqual([SignalingState.ConnectionClosed]);
    expect(pcs).toEqual([]);
    expect(a.sessions.size).toBe(0);
  });
});

/**
 * setImmediate fires after the queued promise callbacks have run, including those they queue in
 * turn. It does not wait for timers.
 */
function flushPromises(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

/** A peer connection that records what the engine does with it. */
class FakePeerConnection {
  remoteDescription: unknown = null;
  added: unknown[] = [];
  closed = false;
  /**
   * The array belongs to the test and is shared by its fakes, so it shows one order across all
   * connections. Only answering, setting the remote description and adding candidates are
   * recorded.
   */
  events: string[];
  constructor(events: string[]) {
    this.events = events;
  }
  async createOffer() {
    return { sdp: 'offer-sdp', type: 'offer' };
  }
  async createAnswer() {
    this.events.push('createAnswer');
    return { sdp: 'answer-sdp', type: 'answer' };
  }
  async setLocalDescription() {}
  async setRemoteDescription(d: unknown) {
    this.remoteDescription = d;
    this.events.push('setRemote');
  }
  async addIceCandidate(c: unknown) {
    this.added.push(c);
    this.events.push('addCandidate');
  }
  /**
   * This channel stays "connecting" and drops its listeners, so no test in this block sees a
   * channel open.
   */
  createDataChannel() {
    return { label: 'fileTransfer', readyState: 'connecting', send() {}, close() {}, addEventListener() {} };
  }
  close() {
    this.closed = true;
  }
  /**
   * No event ever fires, so the fakes yield no local candidates and `sent` holds only what a frame
   * or an invitation caused.
   */
  addEventListener() {}
}

describe('received frames', () => {
  let engine: Signaling;
  let sent: { type: string; data: Record<string, unknown> }[];
  let events: string[];
  let created: FakePeerConnection[];
  let mediaAsked: number;
  let byes: string[];

  // Runs after the outer beforeEach, so this stack replaces the loopback one.
  beforeEach(() => {
    events = [];
    created = [];
    mediaAsked = 0;
    setWebRtcStack({
      createPeerConnection: () => {
        const pc = new FakePeerConnection(events);
        created.push(pc);
        return pc as unknown as PeerConnectionLike;
      },
      getUserMedia: () => {
        mediaAsked += 1;
        return Promise.reject(new Error('no camera'));
      },
    });
    engine = new Signaling('7');
    sent = [];
    byes = [];
    // Setting the socket directly skips `connect`: no server, TURN fetch or handshake takes part.
    // Frames are parsed back so that tests can compare their fields.
    engine.socket = { send: (t: string) => sent.push(JSON.parse(t)), close() {} } as never;
    engine.onCallStateChange = (s, st) => {
      if (st === CallState.CallStateBye) byes.push(s.sessionId);
    };
  });

  const offer = (from: string, sessionId: string, media = 'data') => ({
    type: 'offer',
    data: { from, to: '7', description: { sdp: 'x', type: 'offer' }, session_id: sessionId, media },
  });
  const candidate = (from: string, sessionId: string) => ({
    type: 'candidate',
    data: { from, to: '7', candidate: { candidate: 'candidate:1 1 UDP 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 }, session_id: sessionId },
  });

  it('keeps an early candidate and adds it only after the answer went out', async () => {
    // The candidate overtakes its offer. Its session must exist already, as the place where the
    // candidate waits.
    await engine.onMessage(candidate('9', '9-7'));
    expect(engine.sessions.get('9-7')?.pendingCandidates).toHaveLength(1);
    await engine.onMessage(offer('9', '9-7'));
    expect(sent.map((f) => f.type)).toEqual(['answer']);
    // WebRTC rejects a candidate while there is no remote description, so setRemote has to come
    // before addCandidate.
    expect(events).toEqual(['setRemote', 'createAnswer', 'addCandidate']);
    expect(created).toHaveLength(1);
  });

  // These frames are well formed but must be ignored, not rejected: `onMessage` resolves. The rows
  // with "5-7" sent by 9 keep a peer from taking up a session id that belongs to another pair.
  it.each([
    ['an offer for media other than data', offer('9', '9-7', 'video')],
    ['an offer whose session id is not its sender\'s', offer('9', '5-7')],
    ['an early candidate whose session id is not its sender\'s', candidate('9', '5-7')],
    ['an answer for an unknown session', { type: 'answer', data: { from: '9', description: { sdp: 'x', type: 'answer' }, session_id: '7-9' } }],
    ['a bye for an unknown session', { type: 'bye', data: { session_id: '1-2' } }],
    ['a keepalive', { type: 'keepalive', data: {} }],
    ['an unknown type', { type: 'ring', data: {} }],
  ])('sends, opens and keeps nothing for %s', async (_name, frame) => {
    await engine.onMessage(frame);
    expect(sent).toEqual([]);
    expect(created).toEqual([]);
    // An offer for video must not even ask for the camera.
    expect(mediaAsked).toBe(0);
    expect(engine.sessions.size).toBe(0);
  });

  it('closes the sessions of a peer that left in both directions, and only those', async () => {
    // Sets up one session that 9 started, one started towards 9 and one with 5; only the first two
    // involve the peer that leaves.
    await engine.onMessage(offer('9', '9-7'));
    await engine.invite('9');
    await engine.invite('5');
    await engine.onMessage({ type: 'leave', data: '9' });
    expect([...engine.sessions.keys()]).toEqual(['7-5']);
    expect(byes.sort()).toEqual(['7-9', '9-7']);
    expect(created.filter((pc) => pc.closed)).toHaveLength(2);
    // A leave from a peer without sessions changes nothing.
    await engine.onMessage({ type: 'leave', data: '3' });
    expect([...engine.sessions.keys()]).toEqual(['7-5']);
  });

  it('takes an answer and its candidates only from the invited peer', async () => {
    await engine.invite('9');
    // The session id is right but the sender is not the invited peer, so the id alone must not be
    // enough.
    await engine.onMessage({ type: 'answer', data: { from: '5', description: { sdp: 'x', type: 'answer' }, session_id: '7-9' } });
    await engine.onMessage(candidate('5', '7-9'));
    expect(created[0].remoteDescription).toBeNull();
    // The stranger's candidate is not even queued, or it would be added once the real answer
    // arrives.
    expect(engine.sessions.get('7-9')?.pendingCandidates).toEqual([]);
    // From the right peer, but ahead of the answer: it has to wait for the remote description, as
    // the order of events below shows.
    await engine.onMessage(candidate('9', '7-9'));
    await engine.onMessage({ type: 'answer', data: { from: '9', description: { sdp: 'x', type: 'answer' }, session_id: '7-9' } });
    await until(() => created[0].added.length === 1);
    expect(events).toEqual(['setRemote', 'addCandidate']);
  });

  it('answers nothing once closed, not even an offer whose handling was under way', async () => {
    // Left unawaited, so the close falls between the steps of handling the offer.
    const handling = engine.onMessage(offer('9', '9-7'));
    await engine.close();
    await handling;
    await engine.onMessage(offer('9', '9-7'));
    await engine.onMessage(candidate('9', '9-7'));
    await engine.invite('9');
    expect(sent).toEqual([]);
    expect(engine.sessions.size).toBe(0);
    // Holds whether or not a connection was made before the close; one that was made must have
    // been closed.
    expect(created.every((pc) => pc.closed)).toBe(true);
  });

  // Unlike unknown or unwanted frames, malformed ones reject with a TypeError, and they must do so
  // before a session is created.
  it.each([
    ['a frame that is not an object', 'offer'],
    ['an offer without media', { type: 'offer', data: { from: '9', description: { sdp: 'x', type: 'offer' }, session_id: '9-7' } }],
    ['peers that are not a list', { type: 'peers', data: {} }],
  ])('rejects %s without touching the sessions', async (_name, frame) => {
    await expect(engine.onMessage(frame)).rejects.toThrow(TypeError);
    expect(engine.sessions.size).toBe(0);
  });
});
