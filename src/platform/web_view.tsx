import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiLog } from '../util/hi_log';

/** The messages of the page's "jsbridge" channel are logged only, at most this long. */
export const BRIDGE_LOG_LIMIT = 500;

export interface DocumentWebViewProps {
  url: string;
  /** A text the page posted on "jsbridge". */
  onBridgeMessage: (text: string) => void;
  testID?: string;
}

/** Only web pages load: no file:, javascript: or app schemes. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/**
 * A document page in an iframe. A page reaches "jsbridge" by posting
 * {channel: "jsbridge", message} to its parent; only messages from this frame count.
 */
export function DocumentWebView({ url, onBridgeMessage, testID }: DocumentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onMessage = useRef(onBridgeMessage);
  useEffect(() => {
    onMessage.current = onBridgeMessage;
  });

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const data = e.data as { channel?: unknown; message?: unknown } | null;
      if (data === null || typeof data !== 'object' || data.channel !== 'jsbridge') return;
      onMessage.current(String(data.message));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  if (!isWebAddress(url)) {
    hiLog('web view: not a web address, not loaded');
    return <View style={styles.fill} testID={testID} />;
  }
  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title="document"
        // Scripts and forms run in an origin of their own; no new windows, no top navigation.
        sandbox="allow-scripts allow-forms"
        // White like a phone's web view: a frame is see-through, and a plain page's dark text vanished on a dark app.
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
        onLoad={() => hiLog('web view: loaded', url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
