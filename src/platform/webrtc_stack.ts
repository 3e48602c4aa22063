/*
 * Supplies the WebRTC stack from the browser's globals, looked up on every call, so importing the
 * module works even where they are absent.
 */
import type { MediaStreamLike, PeerConnectionLike, WebRtcStack } from './webrtc';

interface BrowserGlobals {
  RTCPeerConnection?: new (c: Record<string, unknown>) => PeerConnectionLike;
  navigator?: { mediaDevices?: { getUserMedia(c: unknown): Promise<MediaStreamLike> } };
}

export const platformStack: WebRtcStack = {
  createPeerConnection(configuration) {
    const Ctor = (globalThis as BrowserGlobals).RTCPeerConnection;
    if (!Ctor) throw new Error('RTCPeerConnection is not available');
    return new Ctor(configuration);
  },
  getUserMedia(constraints) {
    const media = (globalThis as BrowserGlobals).navigator?.mediaDevices;
    // A rejection, not a throw, so callers meet this failure through the promise like a refused
    // permission.
    if (!media) return Promise.reject(new Error('getUserMedia is not available'));
    return media.getUserMedia(constraints);
  },
};
