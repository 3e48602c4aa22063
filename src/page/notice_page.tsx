/*
 * Shows the notices as a paged list. The source object tells the shared tab state how to fetch a
 * page and where the items lie in the answer; that state then drives the list, which draws one
 * card for each item.
 */
import { StyleSheet, View } from 'react-native';

import { HiBaseTabList, type HiBaseTabSource, useHiBaseTabState } from '../core/hi_base_tab_state';
import { NoticeDao } from '../http/dao/notice_dao';
import type { BannerMo } from '../model/home_mo';
import type { NoticeMo } from '../model/notice_mo';
import { AppBar } from '../widget/app_bar';
import { NoticeCard } from '../widget/notice_card';

export type NoticePageProps = Record<string, never>;

/**
 * Defined once outside the component, so renders share the same object.
 */
const source: HiBaseTabSource<NoticeMo, BannerMo> = {
  getData: (pageIndex) => NoticeDao.noticeList(pageIndex),
  parseList: (result) => result.list,
};

/** The notices, ten to a page, with pull to refresh and loading more near the end. */
export function NoticePage(_props: NoticePageProps) {
  const state = useHiBaseTabState(source, '_NoticePageState');
  return (
    <View style={styles.page}>
      <AppBar title="通知" />
      <HiBaseTabList
        state={state}
        style={styles.list}
        contentContainerStyle={styles.content}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <NoticeCard bannerMo={item} />}
        testID="notice-list"
      />
    </View>
  );
}

/**
 * The list takes all the height left under the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: { paddingTop: 10 },
});
