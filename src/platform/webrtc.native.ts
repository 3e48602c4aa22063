import { mediaDevices, RTCPeerConnection } from 'react-native-webrtc';

// The shared part by its file name: './webrtc' is this file on a phone.
import { type MediaStreamLike, type PeerConnectionLike, webRtcSeam, type WebRtcStack } from './webrtc.ts';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './webrtc.ts';

const phoneStack: WebRtcStack = {
  createPeerConnection(configuration) {
    return new RTCPeerConnection(configuration as never) as unknown as PeerConnectionLike;
  },
  async getUserMedia(constraints) {
    return (await mediaDevices.getUserMedia(constraints as never)) as unknown as MediaStreamLike;
  },
};

// eslint-disable-next-line import/export
export function webRtc(): WebRtcStack {
  return webRtcSeam.or(phoneStack);
}
