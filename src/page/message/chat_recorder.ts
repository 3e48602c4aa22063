import { reported } from '../../util/hi_defend';
import { onEngine } from '../../webrtc/signaling_hooks';

/**
 * Installs the receiver on every signalling engine made from now on: every received text is
 * recorded, chat page open or not. The recording code loads with the first text.
 */
export function installChatRecorder(): void {
  onEngine((engine) => {
    engine.onChannelMessage = (session, _channel, message) => {
      void reported(import('./chat_records').then((records) => records.receiveChannelMessage(engine.selfId, session.peerId, message)));
    };
  });
}
