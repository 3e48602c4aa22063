/*
 * Runs the signalling side of data sessions between one signed-in user and its peers over a single
 * WebSocket. Incoming frames are parsed and dispatched by type to handlers that create, feed or
 * end the entries of one shared session map, while outgoing frames leave through a single send
 * method. The inviting side creates the data channel and the offer; the invited side answers and
 * receives the channel from its connection. Callbacks need to be set before connecting, or early
 * events go unheard. Closing is final: a flag silences the engine, and steps that resume after a
 * wait check it again.
 */
import { config } from '../config';
import { osName } from '../platform/os_name';
import {
  type DataChannelLike,
  type IceCandidateInit,
  type MediaStreamLike,
  type PeerConnectionLike,
  webRtc,
} from '../platform/webrtc';
import { HiDefend, reported } from '../util/hi_defend';
import { hiLog } from '../util/hi_log';
import { DeviceInfo } from './device_info';
import { SimpleWebSocket } from './simple_websocket';
import { getTurnCredential, TURN_TIMEOUT_MS, type TurnCredential } from './turn';

/**
 * The private constructor makes the static instances the only ones, so states can be compared with
 * ===.
 */
export class SignalingState {
  static readonly ConnectionOpen = new SignalingState('ConnectionOpen');
  static readonly ConnectionClosed = new SignalingState('ConnectionClosed');
  static readonly ConnectionError = new SignalingState('ConnectionError');
  private constructor(readonly name: string) {}
  toString(): string {
    return `SignalingState.${this.name}`;
  }
}

/**
 * Fixed instances here too. The engine reports CallStateNew once a session is set up and
 * CallStateBye when the peer ends it or leaves; replacing or closing a session locally reports
 * nothing.
 */
export class CallState {
  static readonly CallStateNew = new CallState('CallStateNew');
  static readonly CallStateRinging = new CallState('CallStateRinging');
  static readonly CallStateInvite = new CallState('CallStateInvite');
  static readonly CallStateConnected = new CallState('CallStateConnected');
  static readonly CallStateBye = new CallState('CallStateBye');
  private constructor(readonly name: string) {}
  toString(): string {
    return `CallState.${this.name}`;
  }
}

/** One peer connection with one data channel, under one session id ("inviter-invited"). */
export class Session {
  /**
   * Null while the session merely holds candidates that came ahead of their offer; onOffer uses
   * this to tell a waiting session from one it must replace.
   */
  peerConnection: PeerConnectionLike | null = null;
  dataChannel: DataChannelLike | null = null;
  /**
   * Filled by onCandidate in order of arrival and emptied by flushPending once the remote
   * description is in place.
   */
  pendingCandidates: IceCandidateInit[] = [];
  /** Remote candidates wait for this: a stack refuses them before the remote description. */
  remoteDescriptionSet = false;

  constructor(
    readonly peerId: string,
    readonly sessionId: string,
  ) {}
}

/** What a data channel delivered: a text, or binary data (which carries no chat content). */
export type ChannelMessage = string | ArrayBuffer | ArrayBufferView | Blob | unknown;

type Json = Record<string, unknown>;

function asObject(v: unknown, what: string): Json {
  // typeof yields 'object' for null and for arrays too, so both are excluded by hand. Inside
  // onMessage the throw becomes a rejected promise, which ends the handling of that one frame.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Json;
}

function asText(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new TypeError(`${what} is not a text`);
  return v;
}

/**
 * Absent and null both become undefined; any other value must pass `ok` or it throws. The cast to
 * T rests on that check alone, so `ok` has to match T.
 */
function optional<T>(v: unknown, ok: (x: unknown) => boolean, what: string): T | undefined {
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new TypeError(`${what} has the wrong type`);
  return v as T;
}

function description(v: unknown): { sdp: string; type: string } {
  const d = asObject(v, 'description');
  // Copies just these two fields, so anything else the peer put into its description never reaches
  // the peer connection.
  return { sdp: asText(d.sdp, 'sdp'), type: asText(d.type, 'type') };
}

/** The ICE configuration as it may be printed: credentials left out. */
function printable(iceServers: Json): string {
  const list = Array.isArray(iceServers.iceServers) ? iceServers.iceServers : [];
  return JSON.stringify({
    iceServers: list.map((e) => {
      const { credential: _c, ...rest } = e as Json;
      return rest;
    }),
  });
}

/** The client side of the signalling protocol for one signed-in user. */
export class Signaling {
  socket: SimpleWebSocket | null = null;
  host = config.signalingHost;
  port = config.signalingPort;
  turnCredential: TurnCredential | null = null;
  /**
   * Keyed by session id, with the inviter first. For self "7" and peer "9", our invitation is
   * stored as "7-9" and theirs as "9-7", so both can exist side by side.
   */
  sessions = new Map<string, Session>();
  localStream: MediaStreamLike | null = null;
  remoteStreams: MediaStreamLike[] = [];
  onConnectionStateChange: ((state: SignalingState) => void) | null = null;
  onCallStateChange: ((session: Session, state: CallState) => void) | null = null;
  onPeersUpdate: ((event: { self: string; peers: unknown[] }) => void) | null = null;
  onChannelMessage: ((session: Session, channel: DataChannelLike, message: ChannelMessage) => void) | null = null;
  onChannelOpen: ((session: Session, channel: DataChannelLike) => void) | null = null;
  // Stacks refuse the legacy "url" key, so the default entry uses "urls" as the TURN entry does.
  iceServers: Json = { iceServers: [{ urls: config.stunUrl }] };
  peerConstraints: Json = { mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] };
  /**
   * Used for offers and for answers to data sessions: neither asks to receive audio or video.
   */
  offerConstraints: Json = {
    mandatory: { OfferToReceiveAudio: false, OfferToReceiveVideo: false },
    optional: [],
  };
  turnTimeoutMs = TURN_TIMEOUT_MS;
  /**
   * Candidate sends still waiting for their delay. Each timer removes itself when it fires;
   * close() cancels the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Goes from false to true once and is never reset, so an engine cannot be used again after
   * close().
   */
  private closed = false;

  constructor(readonly selfId: string) {}

  get sdpSemantics(): string {
    return osName() === 'windows' ? 'plan-b' : 'unified-plan';
  }

  async connect(): Promise<void> {
    const url = `https://${this.host}:${this.port}/ws`;
    hiLog('webrtc【1】组装URL -> ' + url);
    const socket = new SimpleWebSocket(url);
    // Stored before the TURN request is awaited, so a close() during that wait reaches this
    // socket, whose later connect() then opens nothing.
    this.socket = socket;
    hiLog('webrtc【5】连接成功 -> ' + url);
    // Not awaited: the socket may open, and the 'new' frame go out, before the host name has
    // loaded.
    void DeviceInfo.loadHostName();
    // A stored answer makes a later connect() skip the request.
    if (this.turnCredential === null) {
      try {
        const answer = await getTurnCredential(this.turnTimeoutMs);
        this.turnCredential = answer;
        const uris = answer.uris;
        const uri = Array.isArray(uris) ? uris[0] : undefined;
        const { username, password } = answer;
        // Throws into the catch below. Since iceServers is assigned only after this check, an
        // incomplete answer leaves the default entry untouched.
        if (typeof uri !== 'string' || typeof username !== 'string' || typeof password !== 'string') {
          throw new TypeError('TURN answer lacks uris, username or password');
        }
        this.iceServers = { iceServers: [{ urls: uri, username, credential: password }] };
      } catch {
        // Without TURN the default STUN server stays in use.
      }
    }
    if (this.closed) return;
    // The handlers are set before socket.connect() below, so neither the opening nor the first
    // frame can be missed.
    socket.onOpen = () => {
      if (this.closed) return;
      hiLog('webrtc【7】webSocket回调onOpen');
      this.onConnectionStateChange?.(SignalingState.ConnectionOpen);
      this._send('new', { name: DeviceInfo.label, id: this.selfId, user_agent: DeviceInfo.userAgent });
    };
    socket.onFrame = (data) => {
      if (this.closed) return;
      hiLog('webrtc【9】接收go服务端数据: ' + String(data));
      let frame: unknown;
      try {
        if (typeof data !== 'string') throw new TypeError('signalling frame is not text');
        frame = JSON.parse(data);
      } catch (e) {
        HiDefend._reportError(e);
        return;
      }
      // Not awaited, so the next frame can be handled while this one still waits on the peer
      // connection. The handlers must therefore cope with a candidate that arrives halfway through
      // its offer.
      void reported(this.onMessage(frame));
    };
    // Failed attempts arrive here as well, with code 500 and the error text, and an attempt given
    // up by close() arrives without either. Unlike the two handlers above, this one does not look
    // at `closed`.
    socket.onClose = (code, reason) => {
      hiLog(`Closed by server [${String(code)} => ${String(reason)}]!`);
      this.onConnectionStateChange?.(SignalingState.ConnectionClosed);
    };
    hiLog('webrtc【0】开始连接');
    // Resolves on failure too, so a finished connect() does not mean an open connection; the
    // outcome is told through onConnectionStateChange.
    await socket.connect();
  }

  async onMessage(frame: unknown): Promise<void> {
    // A closed engine answers nothing: its user may be signed out by now.
    if (this.closed) return;
    const obj = asObject(frame, 'frame');
    const data = obj.data;
    switch (obj.type) {
      case 'peers': {
        hiLog('webrtc【9】类型是peers，如果onPeersUpdate!=null会进行回调');
        if (!Array.isArray(data)) throw new TypeError('peers is not a list');
        this.onPeersUpdate?.({ self: this.selfId, peers: data });
        return;
      }
      case 'offer':
        return this.onOffer(asObject(data, 'offer'));
      case 'answer':
        return this.onAnswer(asObject(data, 'answer'));
      case 'candidate':
        return this.onCandidate(asObject(data, 'candidate'));
      case 'leave':
        // Here the data is the bare peer id, not an object.
        this._closeSessionByPeerId(asText(data, 'leave'));
        return;
      case 'bye': {
        const d = asObject(data, 'bye');
        const sessionId = asText(d.session_id, 'session_id');
        hiLog('bye: ' + sessionId);
        const session = this.sessions.get(sessionId);
        if (!session) return;
        // A "bye" that names its sender must come from the session's peer.
        if (d.from !== undefined && d.from !== session.peerId) return;
        // Removed before the callback runs, so a listener that looks at the map no longer finds
        // the ended session.
        this.sessions.delete(sessionId);
        this.onCallStateChange?.(session, CallState.CallStateBye);
        void reported(this._closeSession(session));
        return;
      }
      case 'keepalive':
        hiLog('keepalive response!');
        return;
      default:
        return;
    }
  }

  /**
   * Checks the offer, takes over or replaces a session under the same id, applies the remote
   * description, answers, then adds the queued candidates. With self "7", an offer from "9" must
   * carry the id "9-7"; "7-9" or "8-7" is refused.
   */
  private async onOffer(data: Json): Promise<void> {
    const peerId = asText(data.from, 'from');
    const desc = description(data.description);
    const media = asText(data.media, 'media');
    const sessionId = asText(data.session_id, 'session_id');
    hiLog('webrtc【9】类型是offer，发起邀请，新建session会话 ' + sessionId);
    // Only the named sender may open a session with us, and only for data: no peer turns on
    // this phone's camera or microphone.
    if (sessionId !== `${peerId}-${this.selfId}`) {
      hiLog('webrtc offer refused: session id does not match its sender', sessionId);
      return;
    }
    if (media !== 'data') {
      hiLog('webrtc offer refused: media', media);
      return;
    }
    let earlier = this.sessions.get(sessionId) ?? null;
    // A session that already has a connection is replaced without a CallStateBye. One without a
    // connection holds early candidates and is passed on, so that they are kept.
    if (earlier?.peerConnection) {
      this.sessions.delete(sessionId);
      void reported(this._closeSession(earlier));
      earlier = null;
    }
    const session = await this._createSession(earlier, media, peerId, sessionId);
    if (this.dropIfClosed(session)) return;
    // Registered before the remote description is applied: candidates arriving during that wait
    // find this session and queue in it.
    this.sessions.set(sessionId, session);
    await session.peerConnection!.setRemoteDescription(desc);
    if (this.dropIfClosed(session)) return;
    // From here on onCandidate adds candidates directly; flushPending below deals with those
    // queued before.
    session.remoteDescriptionSet = true;
    await this._createAnswer(session, media);
    if (this.closed) return;
    this.flushPending(session);
    hiLog('webrtc【9】此处回调 onCallStateChange');
    this.onCallStateChange?.(session, CallState.CallStateNew);
  }

  private onAnswer(data: Json): void {
    const desc = description(data.description);
    const sessionId = asText(data.session_id, 'session_id');
    const session = this.sessions.get(sessionId);
    hiLog('webrtc【9】类型是answer sessionId: ' + sessionId);
    if (!session?.peerConnection) return;
    if (data.from !== session.peerId) return;
    const pc = session.peerConnection;
    pc.setRemoteDescription(desc)
      .then(() => {
        // The description was applied to `pc`; the session may be marked ready only if it still
        // holds that same connection.
        if (session.peerConnection !== pc) return;
        session.remoteDescriptionSet = true;
        this.flushPending(session);
      })
      .catch((e: unknown) => HiDefend._reportError(e));
  }

  private async onCandidate(data: Json): Promise<void> {
    const peerId = asText(data.from, 'from');
    const c = asObject(data.candidate, 'candidate');
    const sessionId = asText(data.session_id, 'session_id');
    const session = this.sessions.get(sessionId);
    hiLog('webrtc【9】类型是candidate sessionId: ' + sessionId);
    const candidate: IceCandidateInit = {
      candidate: optional<string>(c.candidate, (x) => typeof x === 'string', 'candidate'),
      sdpMid: optional<string>(c.sdpMid, (x) => typeof x === 'string', 'sdpMid'),
      sdpMLineIndex: optional<number>(c.sdpMLineIndex, (x) => Number.isInteger(x), 'sdpMLineIndex'),
    };
    // With a known session the candidate is added at once or queued, depending on the remote
    // description. Without one it is parked in a new session that has no connection yet.
    if (session) {
      if (peerId !== session.peerId) return;
      if (session.peerConnection && session.remoteDescriptionSet) {
        await session.peerConnection.addIceCandidate(candidate);
      } else {
        session.pendingCandidates.push(candidate);
      }
      return;
    }
    // A candidate ahead of its offer: only for a session this sender may open with us.
    if (sessionId !== `${peerId}-${this.selfId}`) return;
    const waiting = new Session(peerId, sessionId);
    waiting.pendingCandidates.push(candidate);
    this.sessions.set(sessionId, waiting);
  }

  private flushPending(session: Session): void {
    const pc = session.peerConnection;
    if (!pc || session.pendingCandidates.length === 0) return;
    // The additions are started in order but not awaited, and each promise is reported on its own,
    // so one rejected candidate does not hold up the others.
    for (const c of session.pendingCandidates) {
      void reported(pc.addIceCandidate(c));
    }
    session.pendingCandidates = [];
  }

  /** Sets up a data session with `peerId`; an earlier session under the same id is closed first. */
  async invite(peerId: string): Promise<void> {
    if (this.closed) return;
    const sessionId = `${this.selfId}-${peerId}`;
    const earlier = this.sessions.get(sessionId);
    if (earlier) {
      this.sessions.delete(sessionId);
      void reported(this._closeSession(earlier));
    }
    const session = await this._createSession(null, 'data', peerId, sessionId);
    if (this.dropIfClosed(session)) return;
    this.sessions.set(sessionId, session);
    // The channel must exist before the offer is created, or the offer would have no data section
    // to negotiate. _createDataChannel contains no await, so it has finished by the time the next
    // line runs, although its promise is not awaited.
    void reported(this._createDataChannel(session));
    // Runs on in the background, so CallStateNew is reported before the offer has been sent.
    void this._createOffer(session);
    this.onCallStateChange?.(session, CallState.CallStateNew);
  }

  /** Ends every session, then the connection; no callback reports them. */
  async close(): Promise<void> {
    // Set first, so that nothing started earlier can send or call back while the sessions are
    // being ended. It also means peers get no 'bye' frame from here.
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    await this._cleanSessions();
    this.socket?.close();
  }

  createStream(): Promise<MediaStreamLike> {
    return webRtc().getUserMedia({
      audio: true,
      video: {
        mandatory: { minWidth: '640', minHeight: '480', minFrameRate: '30' },
        facingMode: 'user',
        optional: [],
      },
    });
  }

  /** Ends a session made while the engine closed; true when it did. */
  private dropIfClosed(session: Session): boolean {
    // close() may have emptied the map before this session was added, in which case nothing else
    // would close it. Deleting an id that was never registered does no harm.
    if (!this.closed) return false;
    this.sessions.delete(session.sessionId);
    void reported(this._closeSession(session));
    return true;
  }

  private _send(type: string, data: unknown): void {
    // Nothing leaves after close(). Before the socket has opened, its own send() drops the text
    // without queuing it.
    if (this.closed) return;
    hiLog('webrtc【8】所有的发消息都走这个方法，只是类型type不一样，组装type: ' + type);
    hiLog('------分割线------');
    hiLog('data: ', data);
    this.socket?.send(JSON.stringify({ type, data }));
  }

  private async _createSession(
    session: Session | null,
    media: string,
    peerId: string,
    sessionId: string,
  ): Promise<Session> {
    // Reusing a waiting session keeps the candidates it has already collected.
    const s = session ?? new Session(peerId, sessionId);
    // Both callers pass 'data', so neither the camera and microphone request here nor the track
    // loop below runs for them.
    if (media !== 'data') this.localStream = await this.createStream();
    hiLog('ICE servers: ' + printable(this.iceServers));
    const pc = webRtc().createPeerConnection(
      { ...this.iceServers, sdpSemantics: this.sdpSemantics },
      this.peerConstraints,
    );
    const stream = this.localStream;
    if (media !== 'data' && stream && pc.addTrack) {
      for (const track of stream.getTracks()) pc.addTrack(track, stream);
    }
    pc.addEventListener('icecandidate', (ev) => {
      const c = ev.candidate;
      // The end-of-candidates mark is not sent.
      if (!c?.candidate) return;
      // Each candidate is sent one second after it is found. The timer is recorded so that close()
      // can cancel it.
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this._send('candidate', {
          to: peerId,
          from: this.selfId,
          candidate: { sdpMLineIndex: c.sdpMLineIndex, sdpMid: c.sdpMid, candidate: c.candidate },
          session_id: sessionId,
        });
      }, 1000);
      this.timers.add(timer);
    });
    // The invited side gets its channel through this event, while the inviting side creates its
    // own; both end in _addDataChannel.
    pc.addEventListener('datachannel', (ev) => this._addDataChannel(s, ev.channel));
    s.peerConnection = pc;
    // A new connection has no remote description yet, so candidates must queue again until one is
    // set.
    s.remoteDescriptionSet = false;
    return s;
  }

  private async _createOffer(session: Session): Promise<void> {
    try {
      const pc = session.peerConnection!;
      const offer = await pc.createOffer(this.offerConstraints);
      await pc.setLocalDescription(offer);
      this._send('offer', {
        to: session.peerId,
        from: this.selfId,
        description: { sdp: offer.sdp, type: offer.type },
        session_id: session.sessionId,
        media: 'data',
      });
    } catch (e) {
      hiLog(String(e));
    }
  }

  /**
   * Sends the answer once it is set as the local description. A failure is logged and not
   * rethrown, so onOffer still goes on to flush the candidates and report the session.
   */
  private async _createAnswer(session: Session, media: string): Promise<void> {
    hiLog('webrtc【9】建立回答');
    try {
      const pc = session.peerConnection!;
      const answer = await pc.createAnswer(media === 'data' ? this.offerConstraints : {});
      await pc.setLocalDescription(answer);
      this._send('answer', {
        to: session.peerId,
        from: this.selfId,
        description: { sdp: answer.sdp, type: answer.type },
        session_id: session.sessionId,
      });
    } catch (e) {
      hiLog(String(e));
    }
  }

  private async _createDataChannel(session: Session): Promise<void> {
    // No fixed id: a channel given one without being negotiated never opens on some stacks.
    const channel = session.peerConnection!.createDataChannel('fileTransfer', {
      ordered: true,
      maxRetransmits: 30,
      protocol: 'sctp',
      negotiated: false,
    });
    this._addDataChannel(session, channel);
  }

  private _addDataChannel(session: Session, channel: DataChannelLike): void {
    // Attached before onChannelOpen is called, so listeners there cannot cause an early message to
    // be lost. That callback runs as soon as the channel is known, possibly while it is still
    // connecting.
    channel.addEventListener('message', (ev) => {
      if (!this.closed) this.onChannelMessage?.(session, channel, ev.data);
    });
    session.dataChannel = channel;
    this.onChannelOpen?.(session, channel);
  }

  private async releaseLocalStream(): Promise<void> {
    const stream = this.localStream;
    if (!stream) return;
    for (const track of stream.getTracks()) track.stop();
    stream.release?.();
    this.localStream = null;
  }

  private async _closeSession(session: Session): Promise<void> {
    // The await yields even when there is no stream, so callers that do not wait, such as the
    // 'bye' case, run their CallStateBye callback before the connection is closed.
    await this.releaseLocalStream();
    this.localStream = null;
    session.peerConnection?.close();
    session.dataChannel?.close();
  }

  private _closeSessionByPeerId(peerId: string): void {
    // Loops over a copy, so deletions here or changes made by a callback do not disturb the loop.
    // Either half of the id may match: when "9" leaves, both "7-9" and "9-7" end.
    for (const [id, session] of [...this.sessions]) {
      const [first, second] = id.split('-');
      if (first !== peerId && second !== peerId) continue;
      this.sessions.delete(id);
      void reported(this._closeSession(session));
      this.onCallStateChange?.(session, CallState.CallStateBye);
    }
  }

  private async _cleanSessions(): Promise<void> {
    await this.releaseLocalStream();
    for (const session of this.sessions.values()) {
      // Guarded per session, so one that throws while closing does not keep the rest open.
      try {
        session.peerConnection?.close();
        session.dataChannel?.close();
      } catch (e) {
        HiDefend._reportError(e);
      }
    }
    this.sessions.clear();
  }
}
