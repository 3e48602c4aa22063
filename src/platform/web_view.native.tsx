import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { hiLog } from '../util/hi_log';
import { type DocumentWebViewProps, isWebAddress } from './web_view.tsx';

// The phone's view below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './web_view.tsx';

// Besides web addresses, about:blank loads: the empty frame pages start from.
const BLANK = /^about:blank(?:[?#]|$)/i;
// An inner frame whose page is written inline (iframe srcdoc); iOS asks the filter for inner frames too.
const SRCDOC = /^about:srcdoc$/i;

/**
 * Whether the view may go to `url`: web pages yes, an inner frame's inline page yes, every other
 * scheme (tel:, sms:, intent:, an app's own) no, and it is not handed to the system either. The log
 * names the scheme only: the rest of the address may carry personal data.
 */
function mayLoadInView({ url, isTopFrame }: ShouldStartLoadRequest): boolean {
  if (isWebAddress(url) || BLANK.test(url)) return true;
  // Android sends no isTopFrame: judged as the top frame.
  if (isTopFrame === false && SRCDOC.test(url)) return true;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]{0,31}):/.exec(url)?.[1]?.toLowerCase() ?? '(none)';
  hiLog(`web view: blocked a navigation to scheme ${scheme}`);
  return false;
}

// The page's scripts see one channel object, "jsbridge", as on the other platforms.
const BRIDGE =
  "window.jsbridge = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;";

/** A document page: scripts on, one "jsbridge" channel, web addresses only (other schemes blocked, not opened), no file access, no new windows. */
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
      // The view hands whatever its list refuses to the system (Linking.openURL) before any filter
      // runs: so the list lets all through and the filter below refuses, opening nothing.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={mayLoadInView}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      // No page gets the camera or the microphone, so the app's purpose texts stay true. iOS: "deny"
      // makes the view's WKUIDelegate answer every media capture request WKPermissionDecisionDeny,
      // no prompt (RNCWebViewImpl.m, requestMediaCapturePermissionForOrigin; iOS 15+, the app needs
      // 16.4). Android has no prop and granted a page the camera silently while the app held it:
      // patches/react-native-webview+13.16.1.patch makes RNCWebChromeClient.onPermissionRequest deny
      // any request naming video or audio capture (npm ci fails where the patch no longer applies; the
      // prebuild check and its test fail where the installed library lacks the refusal).
      mediaCapturePermissionGrantType="deny"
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
