/*
 * Lists background check records as cards, each with a name, a time and three result rows. The
 * array made on the first render decides how many cards there are, and the constants supply their
 * text. A row with a tap handler leads on through the navigator; the others are plain text.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { AppBar } from '../../../widget/app_bar';
import { CardWidget } from '../../../widget/card_widget';
import { ListTileListWidget, ListTileWidget } from '../../../widget/list_tile_widget';

export type CheckRecordProps = Record<string, never>;

/**
 * Appears on each card, since the map callback does not read the record it is given.
 */
const SAMPLE_NAME = '张三';
const SAMPLE_TIME = '2023-05-10 10:30';

/** The background-check records: sample cards; only "身份实名" opens the report. */
export function CheckRecord(_props: CheckRecordProps) {
  // Two empty objects, hence two cards. The setter is not taken, so the array stays the same while
  // the page lives, and the index is a stable key.
  const [records] = useState<Record<string, unknown>[]>(() => [{}, {}]);
  const theme = useAppTheme();
  // Theme colours come last in the style arrays and win over the static ones. The tiles are passed
  // as an array, so each needs its own key.
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title="背调记录" />
      <ScrollView contentContainerStyle={styles.list}>
        {records.map((_record, i) => (
          <CardWidget
            key={i}
            margin={styles.card}
            child={
              <View style={styles.body}>
                <View style={styles.head}>
                  <Text style={[styles.name, { color: theme.textColor }]}>{SAMPLE_NAME}</Text>
                  <Text style={[styles.time, { color: theme.captionColor }]}>{SAMPLE_TIME}</Text>
                </View>
                <ListTileListWidget
                  tiles={[
                    <ListTileWidget key="a" title="身份实名" titleColor={theme.textColor} onTap={() => HiNavigator.getInstance().onJumpTo(RouteStatus.checkPdfPage)} />,
                    <ListTileWidget key="b" title="负面记录" titleColor={theme.textColor} />,
                    <ListTileWidget key="c" title="商业冲突" titleColor={theme.textColor} />,
                  ]}
                />
              </View>
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The colours here are base values: page, name and time are each overridden by a theme colour at
 * render. The layout values apply as they stand.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Style.bgColor },
  list: { padding: 12 },
  card: { marginBottom: 12 },
  body: { padding: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  name: { fontWeight: '700', fontSize: 15, color: Style.black9 },
  time: { fontSize: 13, color: Style.black5 },
});
