import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { hiLog } from '../util/hi_log';
import { isWebAddress, type DocumentWebViewProps } from './web_view.tsx';

// The phone's view below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './web_view.tsx';

// The page's scripts see one channel object, "jsbridge", as on the other platforms.
const BRIDGE =
  "window.jsbridge = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;";

/** A document page: scripts on, one "jsbridge" channel, web addresses only, no file access, no new windows. */
// eslint-disable-next-line import/export
export function DocumentWebView({ url, onBridgeMessage, testID }: DocumentWebViewProps) {
  if (!isWebAddress(url)) {
    hiLog('web view: not a web address, not loaded');
    return <View style={styles.fill} testID={testID} />;
  }
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={BRIDGE}
      onMessage={(e) => onBridgeMessage(e.nativeEvent.data)}
      onLoadEnd={(e) => {
        const { canGoBack, canGoForward, url: current } = e.nativeEvent;
        hiLog('web view:', canGoBack, canGoForward, current);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
