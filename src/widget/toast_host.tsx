/*
 * Subscribes to the shared `toastStore` and draws its `current` toast over the page, or nothing
 * when there is none. It keeps no timer or queue; showing and removing toasts is up to the store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useObservable } from '../util/observable';
import { TOAST_COLOR, TOAST_TEXT_COLOR, type ToastState, toastStore, WARN_TOAST_COLOR } from '../util/toast';
import { ErrorBoundary } from './error_boundary';

/** Draws the current toast, centred; one that fails to draw is printed, and the next has its try. */
export function ToastHost() {
  // Must stay above the early return, since hooks have to run in the same order on every render.
  useObservable(toastStore);
  const toast = toastStore.current;
  if (!toast) return null;
  return (
    <ErrorBoundary resetKey={toast.id}>
      <Toast toast={toast} />
    </ErrorBoundary>
  );
}

/**
 * The wrapper fills its parent, so `pointerEvents="none"` is what lets taps reach the page beneath
 * while a toast shows.
 */
function Toast({ toast }: { toast: ToastState }) {
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View
        style={[styles.toast, toast.warn ? styles.warn : styles.plain]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={toast.warn ? 'toast-warn' : 'toast'}
      >
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  toast: { maxWidth: '80%', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  plain: { backgroundColor: TOAST_COLOR },
  warn: { backgroundColor: WARN_TOAST_COLOR },
  text: { color: TOAST_TEXT_COLOR, fontSize: 15, textAlign: 'center' },
});
