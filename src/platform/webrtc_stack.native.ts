/*
 * Supplies the WebRTC stack from react-native-webrtc; the casts on arguments and results mean the
 * compiler does not check that the library's shapes match the app's interfaces.
 */
import { mediaDevices, RTCPeerConnection } from 'react-native-webrtc';

import type { MediaStreamLike, PeerConnectionLike, WebRtcStack } from './webrtc';

export const platformStack: WebRtcStack = {
  createPeerConnection(configuration) {
    return new RTCPeerConnection(configuration as never) as unknown as PeerConnectionLike;
  },
  async getUserMedia(constraints) {
    return (await mediaDevices.getUserMedia(constraints as never)) as unknown as MediaStreamLike;
  },
};
