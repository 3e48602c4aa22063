/*
 * Draws the work tab from the groups that _WorkPageState loads: a card for each group, with its
 * modules as tiles. Data flows down from WorkPage through moduleForEach and itemList to
 * itemWidget, and a tap goes back to state.open, which chooses the route. While there are no
 * groups, be it before the answer or after an empty or failed one, NoData stands in for the list.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHiState } from '../../hi_base/hi_state';
import { CachedImage } from '../../hi_base/view_util';
import type { AppTheme } from '../../provider/theme_provider';
import { useAppTheme } from '../../provider/top_providers';
import { Style } from '../../util/color';
import { AppBar } from '../../widget/app_bar';
import { CardWidget } from '../../widget/card_widget';
import { NoData } from '../../widget/no_data';
import { Tappable } from '../../widget/tappable';
import { _WorkPageState, type WorkModule, type WorkModuleGroup } from './work_page_state';

export type WorkPageProps = Record<string, never>;

/**
 * The position serves as key because a module has no id, and its name or type may repeat within a
 * group.
 */
function itemWidget(module: WorkModule, index: number, state: _WorkPageState, theme: AppTheme) {
  return (
    <Tappable key={index} accessibilityRole="button" onPress={() => state.open(module)} style={styles.tile}>
      <CachedImage url={module.icon} style={styles.icon} />
      <Text style={[styles.tileName, { color: theme.dark ? theme.secondaryTextColor : Style.black7 }]} numberOfLines={1}>
        {module.name}
      </Text>
    </Tappable>
  );
}

function itemList(powerList: WorkModule[], state: _WorkPageState, theme: AppTheme) {
  return <View style={styles.wrap}>{powerList.map((m, i) => itemWidget(m, i, state, theme))}</View>;
}

/**
 * Returns a flat array for the ScrollView, so its elements need keys; "strip" cannot clash with
 * the numeric keys of the cards. The strip leaves 40 points free below the last card.
 */
function moduleForEach(groups: WorkModuleGroup[], state: _WorkPageState, theme: AppTheme) {
  return [
    ...groups.map((group, i) => (
      <CardWidget
        key={i}
        margin={styles.card}
        child={
          <View style={styles.cardBody} testID="work-group">
            <Text style={[styles.groupTitle, { color: theme.textColor }]}>{group.powerfyName}</Text>
            {itemList(group.powerList, state, theme)}
          </View>
        }
      />
    )),
    <View key="strip" style={styles.strip} />,
  ];
}

/** The work tab: the modules the server grants, in groups, each opening its screen. */
export function WorkPage(_props: WorkPageProps) {
  const state = useHiState(() => new _WorkPageState(), (s) => s.initData());
  const theme = useAppTheme();

  return (
    <View style={styles.page}>
      <AppBar title="工作" noBack />
      <View style={[styles.area, theme.dark ? { backgroundColor: theme.pageBackground } : null]}>
        {state.groups.length === 0 ? (
          <View style={styles.empty}>
            <NoData />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list}>{moduleForEach(state.groups, state, theme)}</ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * Tiles of 25% width wrap after four, so five modules make a row of four and a row of one. The
 * background in area is the light one; the dark theme's colour comes later in the style array and
 * wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1, backgroundColor: Style.bgColor },
  empty: { flex: 1, justifyContent: 'center' },
  list: { paddingTop: 12 },
  card: { marginHorizontal: 12, marginBottom: 12 },
  cardBody: { padding: 14 },
  groupTitle: { fontSize: 16, fontWeight: '500', marginBottom: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '25%', alignItems: 'center', marginBottom: 12 },
  icon: { width: 48, height: 48 },
  tileName: { marginTop: 6, fontSize: 13 },
  strip: { height: 40 },
});
