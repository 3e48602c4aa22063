import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import { useAppTheme } from '../provider/top_providers';
import type { MivoRouteDelegate } from './mivo_route_delegate';
import { type PageEntry, popGuardVersion, subscribePopGuards } from './screen';
import { StackPageBody, useStackStart } from './stack_page';

const NO_HEADER = { hidden: true } as const;

/**
 * Shows the delegate's stack on the platform's own stack: its push and pop transitions, iOS's
 * swipe-back and Android's back key, each a pop through the delegate. Every page stays mounted.
 */
export function Router({ delegate }: { delegate: MivoRouteDelegate }) {
  const pages = useSyncExternalStore(delegate.subscribe, delegate.getPages);
  // A page's pop guard decides whether its swipe-back pops at once or asks first.
  useSyncExternalStore(subscribePopGuards, popGuardVersion);
  const theme = useAppTheme();
  // Pages the platform took off but the delegate kept: a new mount shows them again.
  const [shownAgain, setShownAgain] = useState<ReadonlyMap<number, number>>(() => new Map());

  useStackStart(delegate, pages.length > 0);

  const onDismissed = (entry: PageEntry, count: number) => {
    const kept = delegate.nativeDismissed(entry, count);
    if (kept.length === 0) return;
    setShownAgain((before) => {
      const next = new Map<number, number>();
      for (const p of delegate.pages) {
        const n = before.get(p.key);
        if (n !== undefined) next.set(p.key, n);
      }
      for (const p of kept) next.set(p.key, (next.get(p.key) ?? 0) + 1);
      return next;
    });
  };

  return (
    <ScreenStack style={styles.fill}>
      {pages.map((entry, i) => {
        const top = i === pages.length - 1;
        const id = `${entry.key}.${shownAgain.get(entry.key) ?? 0}`;
        return (
          <ScreenStackItem
            key={id}
            screenId={id}
            testID="stack-page"
            activityState={2}
            headerConfig={NO_HEADER}
            contentStyle={{ backgroundColor: theme.pageBackground }}
            // Every build puts a fresh page on top: a replaced top page comes in as a push.
            replaceAnimation="push"
            hideKeyboardOnSwipe
            preventNativeDismiss={!delegate.mayDismissNatively(entry)}
            onDismissed={(e) => onDismissed(entry, e.nativeEvent.dismissCount)}
            onNativeDismissCancelled={() => delegate.nativeDismissHeld(entry)}
          >
            <View style={styles.fill} aria-hidden={!top}>
              <StackPageBody entry={entry} />
            </View>
          </ScreenStackItem>
        );
      })}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
