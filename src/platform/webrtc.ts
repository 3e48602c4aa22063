// The WebRTC stack as the signalling engine uses it: the browser's, react-native-webrtc on phones
// (webrtc_stack.native.ts), node-datachannel in Node tests (through the setter).
import { platformStack } from './webrtc_stack';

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
  addEventListener(type: 'icecandidate', fn: (ev: { candidate: IceCandidateInit | null }) => void): void;
  addEventListener(type: 'datachannel', fn: (ev: { channel: DataChannelLike }) => void): void;
  addEventListener(type: string, fn: (ev: never) => void): void;
}

export interface WebRtcStack {
  createPeerConnection(configuration: Record<string, unknown>, constraints?: Record<string, unknown>): PeerConnectionLike;
  getUserMedia(constraints: Record<string, unknown>): Promise<MediaStreamLike>;
}

let stack: WebRtcStack = platformStack;

export function webRtc(): WebRtcStack {
  return stack;
}

/** Test seam: another stack, or null for the platform's. */
export function setWebRtcStack(s: WebRtcStack | null): void {
  stack = s ?? platformStack;
}
