import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { useObservable } from '../util/observable';
import type { TabSelection } from './hi_tab';

export interface TabPagesProps {
  controller: TabSelection;
  /** The page of tab `index`; `selected` tells whether it is the one shown. */
  page: (index: number, selected: boolean) => ReactNode;
  testID?: string;
}

/** The pages of a tab strip side by side: a swipe selects the neighbouring tab, a tab tap shows its page. */
export function TabPages({ controller, page, testID }: TabPagesProps) {
  useObservable(controller);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const scroll = useRef<ScrollView>(null);
  const index = controller.index;

  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: index * width, animated: false });
  }, [index, width]);

  // A swipe has settled once the offset sits on a page (paging snaps it there).
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const i = Math.round(x / width);
    if (Math.abs(x - i * width) < 1) controller.select(i);
  };

  return (
    <View
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        // A page covered by the next one lays out empty: its pages stay as they were.
        if (w > 0 && h > 0) setSize({ width: w, height: h });
      }}
      testID={testID}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={settle}
        scrollEventThrottle={16}
        style={styles.frame}
      >
        {Array.from({ length: controller.length }, (_, i) => (
          // Each page as high as the frame: a page's own list scrolls and its foot stays in view.
          <View key={i} style={size} testID={testID ? `${testID}-${i}` : undefined}>
            {width > 0 ? page(i, i === index) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
