/*
 * Draws the delegate's page list as full-size layers laid over one another, keyed by entry. The
 * component keeps no stack of its own: back actions go to the delegate through the two hooks, and
 * the list it then publishes redraws the layers.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../provider/top_providers';
import type { MivoRouteDelegate } from './mivo_route_delegate';
import { StackPageBody, useStackStart } from './stack_page';
import { useWebBack } from './web_back';

/** Shows the delegate's stack: every page stays mounted, only the top one is visible. */
export function Router({ delegate }: { delegate: MivoRouteDelegate }) {
  const pages = useSyncExternalStore(delegate.subscribe, delegate.getPages);
  const theme = useAppTheme();

  useStackStart(delegate, pages.length > 0);
  // The depth itself matters here: at 2 a history entry is pushed, at 1 only while a dialog is
  // open.
  useWebBack(delegate, pages.length);

  return (
    <View style={styles.stack}>
      {pages.map((entry, i) => {
        const top = i === pages.length - 1;
        return (
          <View
            key={entry.key}
            style={[styles.page, { backgroundColor: theme.pageBackground }, top ? null : styles.hidden]}
            pointerEvents={top ? 'auto' : 'none'}
            aria-hidden={!top}
          >
            <StackPageBody entry={entry} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
