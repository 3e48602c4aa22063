/*
 * Renders a themed page with the notice's title bar above a list that holds a single blank row.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../provider/top_providers';
import { appBar } from '../../../widget/app_bar';

export type CancelNoticePageProps = Record<string, never>;

/**
 * The value is not drawn; it gives the list its one row, keyed "0".
 */
const ITEMS = [0];

/** The cancellation notice's own page: its title over one empty item. */
export function CancelNoticePage(_props: CancelNoticePageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {appBar('注销须知')}
      <FlatList data={ITEMS} keyExtractor={String} renderItem={() => <View />} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
