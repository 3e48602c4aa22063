/*
 * Shows an address in a web view under a titled app bar, and passes messages from the loaded page
 * to a function that only logs them.
 */
import { StyleSheet, View } from 'react-native';

import { BRIDGE_LOG_LIMIT, DocumentWebView } from '../../../platform/web_view';
import { useAppTheme } from '../../../provider/top_providers';
import { hiLog } from '../../../util/hi_log';
import { AppBar } from '../../../widget/app_bar';

export type WebViewPageProps = { url: string; title: string; isLocal: boolean };

/** The page's one "jsbridge" channel: messages are logged, never acted on. */
export function jsBridgeMessage(text: string): void {
  // The ellipsis is added on top of the limit, so a cut text is one character longer than it; a
  // text of exactly the limit stays unmarked.
  hiLog('jsbridge:', text.length > BRIDGE_LOG_LIMIT ? text.slice(0, BRIDGE_LOG_LIMIT) + '…' : text);
}

/** A document, or any web address, under a title. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title={title} />
      <View style={styles.body}>
        <DocumentWebView url={url} onBridgeMessage={jsBridgeMessage} testID="web-view" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, margin: 10 },
});
