/*
 * Holds what a router needs around and inside its stack. The hook asks the delegate for its first
 * pages, marks the first drawn screen and forwards the back key, while the body component turns
 * one stack entry into a mounted page. Both contexts come from that same entry, so a page's pop
 * guard lands on the entry that the delegate later asks.
 */
import { Suspense, useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { markFirstScreenDrawn } from '../util/first_screen';
import { ErrorBoundary } from '../widget/error_boundary';
import type { MivoRouteDelegate } from './mivo_route_delegate';
import type { PageEntry } from './screen';
import { PageEntryContext, ScreenContext } from './screen_context';

/** What both routers do around the stack: the first build, the first-screen mark, the back key. */
export function useStackStart(delegate: MivoRouteDelegate, hasPage: boolean): void {
  useEffect(() => {
    delegate.ensureBuilt();
  }, [delegate]);

  useEffect(() => {
    if (!hasPage) return;
    // Waits one frame after the commit that brought the first page; the cleanup cancels the mark
    // if the router goes away before then.
    const frame = requestAnimationFrame(() => markFirstScreenDrawn());
    return () => cancelAnimationFrame(frame);
  }, [hasPage]);

  useEffect(() => {
    // True tells the platform the press was used up; false lets it go on to its default, leaving
    // the app.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => delegate.handleBack());
    return () => sub.remove();
  }, [delegate]);
}

/** One page's screen with its entry, under its own error boundary. */
export function StackPageBody({ entry }: { entry: PageEntry }) {
  const Page = entry.screen.type as React.ComponentType<object>;
  return (
    <PageEntryContext.Provider value={entry}>
      <ScreenContext.Provider value={entry.screen}>
        <ErrorBoundary>
          <Suspense fallback={<PageLoading />}>
            <Page {...entry.screen.props} />
          </Suspense>
        </ErrorBoundary>
      </ScreenContext.Provider>
    </PageEntryContext.Provider>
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
});
