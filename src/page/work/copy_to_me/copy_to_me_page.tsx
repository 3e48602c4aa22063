import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppBar } from '../../../widget/app_bar';
import { HiTab, useTabSelection } from '../../../widget/hi_tab';
import { CopyToMeListPage } from './copy_to_me_list_page';

export type CopyToMePageProps = Record<string, never>;

/** The tabs and the kind each one asks for. */
export const COPY_TABS: readonly { label: string; type: number | null }[] = [
  { label: '全部', type: null },
  { label: '请假', type: 1 },
  { label: '补卡', type: 2 },
  { label: '加班', type: 3 },
];

/** "抄送我的": the requests copied to the user, under four tabs; a tab's list is made when first shown. */
export function CopyToMePage(_props: CopyToMePageProps) {
  const controller = useTabSelection(COPY_TABS.length);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const index = controller.index;
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Each list gets the pager's height, so it scrolls (and pages) inside it.
  const [height, setHeight] = useState(0);
  // A tab's list is made the first time its tab is selected, then kept.
  if (!shown.has(index)) setShown(new Set([...shown, index]));

  useEffect(() => {
    pager.current?.scrollTo({ x: index * width, animated: false });
  }, [index, width]);

  // A swipe that settles on a page selects its tab.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1) controller.select(page);
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="抄送我的"
        bottom={<HiTab tabs={COPY_TABS.map((t) => t.label)} controller={controller} unselectedLabelColor="#FFFFFF" insets={16} />}
      />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        testID="copy-pager"
      >
        {COPY_TABS.map((tab, i) => (
          <View key={tab.label} style={{ width, height }}>
            {shown.has(i) ? <CopyToMeListPage type={tab.type} /> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pager: { flex: 1 },
});
