// Demo contact 10003: the app's own signalling engine on node-datachannel, echoing every text.
import { RTCPeerConnection } from 'node-datachannel/polyfill';

import { setSocketFactory } from '../src/platform/web_socket';
import { type PeerConnectionLike, setWebRtcStack } from '../src/platform/webrtc';
import { nodeSocketFactory } from '../src/test_support/node_socket';
import { Signaling } from '../src/webrtc/signaling';

export const DEMO_PEER_ID = '10003';

export async function startDemoPeer(opts: { signalingPort: number; cert: string }): Promise<{ close(): Promise<void> }> {
  // This process is the sandbox, not the app: these seams serve the demo peer alone.
  setSocketFactory(nodeSocketFactory({ ca: opts.cert }));
  setWebRtcStack({
    createPeerConnection: (c) =>
      new RTCPeerConnection({ ...c, bindAddress: '127.0.0.1' } as never) as unknown as PeerConnectionLike,
    getUserMedia: () => Promise.reject(new Error('the demo peer has no camera')),
  });
  const engine = new Signaling(DEMO_PEER_ID);
  engine.host = '127.0.0.1';
  engine.port = opts.signalingPort;
  engine.turnCredential = {};
  engine.iceServers = { iceServers: [] };
  engine.onChannelMessage = (_session, channel, message) => {
    if (typeof message !== 'string') return;
    const echo = () => channel.send(message);
    if (channel.readyState === 'open') echo();
  };
  await engine.connect();
  return { close: () => engine.close() };
}
