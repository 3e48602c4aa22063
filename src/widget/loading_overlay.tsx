import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadingStore } from '../util/loading';
import { useObservable } from '../util/observable';
import { ErrorBoundary } from './error_boundary';

/** The host of the global loading overlay: light style, transparent mask that takes every tap. */
export function LoadingOverlayHost({ children }: { children: ReactNode }) {
  useObservable(loadingStore);
  return (
    <View style={styles.fill}>
      {children}
      {loadingStore.visible ? (
        // Its own boundary: an overlay that fails to draw leaves the pages under it.
        <ErrorBoundary resetKey={loadingStore.version}>
          <View style={styles.mask} testID="loading-overlay" accessibilityLabel="加载中">
            <View style={styles.box}>
              <ActivityIndicator size="large" color="#333333" />
            </View>
          </View>
        </ErrorBoundary>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  box: { padding: 20, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.95)' },
});
