/*
 * Renders the day's clock points as cards whose start and end halves can be tapped. The data and
 * the behaviour sit in the state object: rendering reads shiftList and hands a tap back through
 * onTap with the very point it drew. An empty list shows the no-shift notice, so that notice also
 * stands there until the first load has answered.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHiState } from '../../../hi_base/hi_state';
import { useCurrentScreen } from '../../../navigator/screen_context';
import { Style } from '../../../util/color';
import { Icon } from '../../../widget/icon';
import { NoData } from '../../../widget/no_data';
import { Tappable } from '../../../widget/tappable';
import { _ClockInListPageState } from './clock_in_list_state';
import { ShiftCard, StatusMark, textOrEmpty, TitleBar } from './clock_in_parts';
import type { ClockPoint } from './clock_time';

export type ClockInListPageProps = Record<string, never>;

/**
 * One half of a card. Both halves receive the same point, of which only endCanClockInTime is read
 * here; the caller picks the time and status that belong to the half.
 */
function Half({ label, time, status, point, onPress }: {
  label: string;
  time: unknown;
  status: unknown;
  point: ClockPoint;
  onPress: () => void;
}) {
  return (
    <Tappable accessibilityRole="button" onPress={onPress} style={styles.half}>
      <Text style={styles.halfText}>
        {label}
        {textOrEmpty(time)}
      </Text>
      <View style={styles.mark}>
        <StatusMark status={status} endCanClockInTime={point.endCanClockInTime} />
      </View>
      <View style={styles.fill} />
      <Icon code={0xe652} size={16} color={Style.black5} />
    </Tappable>
  );
}

/** The first tab: one card per clock point of the day. */
export function ClockInListPage(_props: ClockInListPageProps) {
  // The state compares this screen with the current route to notice that the tab is on top again.
  const screen = useCurrentScreen();
  // The component itself goes along as the kind, a second way for the route listener to recognise
  // this page when the screen object differs.
  const state = useHiState(() => new _ClockInListPageState(screen, ClockInListPage as never), (s) => s.start());

  return (
    <View style={styles.page}>
      <TitleBar title="打卡" />
      <View style={styles.body}>
        {state.shiftList.length === 0 ? (
          <View style={styles.empty}>
            <NoData text="当天无排班" />
          </View>
        ) : (
          <ScrollView testID="shift-list">
            {state.shiftList.map((p, i) => (
              <ShiftCard key={i}>
                <View style={styles.title}>
                  <Icon code={0xe636} size={16} color={Style.darkBule} />
                  <Text style={styles.titleText}>{textOrEmpty(p.shiftName)}</Text>
                </View>
                <View style={styles.row}>
                  <Half label="上班：" time={p.officeHours} status={p.sbStatus} point={p} onPress={() => state.onTap(p, 'start')} />
                  <View style={styles.divider} />
                  <Half label="下班：" time={p.closingTime} status={p.xbStatus} point={p} onPress={() => state.onTap(p, 'end')} />
                </View>
              </ShiftCard>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * Both halves have flex 1, so they share the row equally around the divider. Inside a half, fill
 * takes the spare width and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: Style.bgColor, width: '100%' },
  empty: { flex: 1, justifyContent: 'center' },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: 6, fontSize: 15, fontWeight: '600', color: Style.black9 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  halfText: { fontSize: 14, color: Style.black7 },
  mark: { marginLeft: 4 },
  fill: { flex: 1 },
  divider: { width: 1, height: 12, backgroundColor: Style.black4, marginHorizontal: 8 },
});
