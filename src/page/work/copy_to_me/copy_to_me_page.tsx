import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../../widget/app_bar';
import { HiTab, useTabSelection } from '../../../widget/hi_tab';
import { TabPages } from '../../../widget/tab_pages';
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
  const index = controller.index;
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // A tab's list is made the first time its tab is selected, then kept.
  if (!shown.has(index)) setShown(new Set([...shown, index]));

  return (
    <View style={styles.page}>
      <AppBar
        title="抄送我的"
        bottom={<HiTab tabs={COPY_TABS.map((t) => t.label)} controller={controller} unselectedLabelColor="#FFFFFF" insets={16} />}
      />
      <TabPages
        controller={controller}
        testID="copy-pager"
        page={(i) => (shown.has(i) ? <CopyToMeListPage type={COPY_TABS[i].type} /> : null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
