// The WebRTC stack as the signalling engine uses it: the browser's here, react-native-webrtc on
// phones (webrtc.native.ts), node-datachannel in Node tests (through the seam).
import { seam } from './seam';

export interface IceCandidateInit {
  candidate?: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
}

export interface SessionDescriptionInit {
  sdp?: string;
  type: string;
}

export interface DataChannelLike {
  readonly label: string;
  readonly readyState: string;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'message', fn: (ev: { data: unknown }) => void): void;
  addEventListener(type: 'open' | 'close' | 'error', fn: (ev: unknown) => void): void;
}

/**
 * `release` is optional because a browser's stream has none, so callers must check for it.
 */
export interface MediaStreamLike {
  readonly id: string;
  getTracks(): { stop(): void }[];
  release?(): void;
}

export interface PeerConnectionLike {
  readonly remoteDescription: unknown;
  createOffer(options?: unknown): Promise<SessionDescriptionInit>;
  createAnswer(options?: unknown): Promise<SessionDescriptionInit>;
  setLocalDescription(d: SessionDescriptionInit): Promise<void>;
  setRemoteDescription(d: SessionDescriptionInit): Promise<void>;
  addIceCandidate(c: IceCandidateInit): Promise<void>;
  createDataChannel(label: string, options?: Record<string, unknown>): DataChannelLike;
  addTrack?(track: unknown, stream: MediaStreamLike): unknown;
  close(): void;
  /**
   * A null candidate marks the end of gathering, so handlers must check before reading its fields.
   */
  addEventListener(type: 'icecandidate', fn: (ev: { candidate: IceCandidateInit | null }) => void): void;
  addEventListener(type: 'datachannel', fn: (ev: { channel: DataChannelLike }) => void): void;
  /**
   * Catch-all for other event names: the `never` parameter accepts a handler of any event type, so
   * the compiler does not check that it fits the event.
   */
  addEventListener(type: string, fn: (ev: never) => void): void;
}

/**
 * A stack may ignore `constraints`, as the browser's does below.
 */
export interface WebRtcStack {
  createPeerConnection(configuration: Record<string, unknown>, constraints?: Record<string, unknown>): PeerConnectionLike;
  getUserMedia(constraints: Record<string, unknown>): Promise<MediaStreamLike>;
}

/**
 * Everything is optional, which forces a check before use where these globals do not exist, such
 * as plain Node.
 */
interface BrowserGlobals {
  RTCPeerConnection?: new (c: Record<string, unknown>) => PeerConnectionLike;
  navigator?: { mediaDevices?: { getUserMedia(c: unknown): Promise<MediaStreamLike> } };
}

const browserStack: WebRtcStack = {
  createPeerConnection(configuration) {
    // Looked up at call time, so importing this module works without WebRTC; only making a
    // connection throws.
    const Ctor = (globalThis as BrowserGlobals).RTCPeerConnection;
    if (!Ctor) throw new Error('RTCPeerConnection is not available');
    return new Ctor(configuration);
  },
  getUserMedia(constraints) {
    const media = (globalThis as BrowserGlobals).navigator?.mediaDevices;
    // Rejects instead of throwing, since this method is not async: a caller's `catch` on the
    // promise then sees this failure like a refused permission.
    if (!media) return Promise.reject(new Error('getUserMedia is not available'));
    return media.getUserMedia(constraints);
  },
};

export const webRtcSeam = seam<WebRtcStack>();

/** Tests install node-datachannel here; null puts the platform's stack back. */
export const setWebRtcStack = webRtcSeam.set;

/**
 * The seam is asked on each call, so a swapped stack serves later calls, while connections already
 * made stay with the stack that made them.
 */
export function webRtc(): WebRtcStack {
  return webRtcSeam.or(browserStack);
}
