/*
 * Draws the delegate's page stack and wires it to the back key, the browser's back and the
 * first-screen mark. The delegate owns the stack; this component subscribes to it, asks for the
 * first build after mounting, and re-renders when the pages change.
 */
import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../provider/top_providers';
import { markFirstScreenDrawn } from '../util/first_screen';
import { ErrorBoundary } from '../widget/error_boundary';
import type { MivoRouteDelegate } from './mivo_route_delegate';
import { PageEntryContext, ScreenContext } from './screen_context';
import { useWebBack } from './web_back';

/** Shows the delegate's stack: every page stays mounted, only the top one is visible. */
export function Router({ delegate }: { delegate: MivoRouteDelegate }) {
  // `getPages` must return the same array until the stack changes, since a new one on each call
  // would re-render without end. Both methods are passed bare, so they can't rely on `this` being
  // supplied by the call.
  const pages = useSyncExternalStore(delegate.subscribe, delegate.getPages);
  const theme = useAppTheme();

  useEffect(() => {
    delegate.ensureBuilt();
  }, [delegate]);

  useWebBack(delegate, pages.length);

  const hasPage = pages.length > 0;
  useEffect(() => {
    // Depends on the boolean, not the count, so going from one page to two doesn't mark again.
    if (!hasPage) return;
    const frame = requestAnimationFrame(() => markFirstScreenDrawn());
    return () => cancelAnimationFrame(frame);
  }, [hasPage]);

  useEffect(() => {
    // Returning true consumes the key press; false leaves it to earlier handlers and then the
    // system default.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => delegate.handleBack());
    return () => sub.remove();
  }, [delegate]);

  return (
    <View style={styles.stack}>
      {pages.map((entry, i) => {
        const top = i === pages.length - 1;
        const Page = entry.screen.type as React.ComponentType<object>;
        return (
          <View
            key={entry.key}
            style={[styles.page, { backgroundColor: theme.pageBackground }, top ? null : styles.hidden]}
            pointerEvents={top ? 'auto' : 'none'}
            aria-hidden={!top}
          >
            <PageEntryContext.Provider value={entry}>
              <ScreenContext.Provider value={entry.screen}>
                <ErrorBoundary>
                  <Suspense fallback={<PageLoading />}>
                    <Page {...entry.screen.props} />
                  </Suspense>
                </ErrorBoundary>
              </ScreenContext.Provider>
            </PageEntryContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

/** Shown while a page's code arrives. */
function PageLoading() {
  return (
    <View style={styles.loading} testID="page-loading">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stack: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
