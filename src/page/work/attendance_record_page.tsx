/*
 * Draws a month's attendance as three summary figures, a calendar with coloured day marks, and a
 * timeline of the punches on the tapped day. One state object, made by the page component and
 * passed down, holds the focused day, the selected day, the calendar format and the loaded
 * answers. Taps go to its onDaySelected, paging to onPageChanged, and touches to onSwipeStart and
 * onSwipeEnd, which may change the format. The month view and the week rows share one day cell, so
 * selection, limits and colours follow the same rules in both.
 */
import { useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData, LocaleConfig } from 'react-native-calendars';

import { useHiState } from '../../hi_base/hi_state';
import { useAppTheme } from '../../provider/top_providers';
import { Style, withOpacity } from '../../util/color';
import { AppBar } from '../../widget/app_bar';
import { CardWidget } from '../../widget/card_widget';
import { Icon } from '../../widget/icon';
import { NoData } from '../../widget/no_data';
import { Tappable } from '../../widget/tappable';
import {
  _AttendanceRecordPageState,
  dayColor,
  dayText,
  monthText,
  type TimelineCard,
  timelineCards,
  totalHoursText,
} from './attendance_record_state';

export type AttendanceRecordPageProps = Record<string, never>;

// Registered while the module loads, before a calendar here can render. The key is only a lookup
// name: the default locale set below must spell it the same way, or these names are not found.
// Both day lists start on Sunday, the order the library indexes them in.
LocaleConfig.locales.zh_CH = {
  monthNames: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  monthNamesShort: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  today: '今天',
};
// This setting belongs to the calendar library as a whole, so other calendars in the app pick it
// up too.
LocaleConfig.defaultLocale = 'zh_CH';

/**
 * The library counts months from 1 and Date from 0: year 2025, month 6, day 3 becomes new
 * Date(2025, 5, 3), local midnight. Parsing dateString instead would read it as UTC, which is the
 * previous day in zones west of Greenwich.
 */
const localDate = (d: DateData) => new Date(d.year, d.month - 1, d.day);

/**
 * Days are compared as "yyyy-MM-dd" text throughout, so the time of day plays no part: kToday
 * keeps its clock time and still matches a cell built at midnight.
 */
function DayCell({ date, state }: { date: DateData; state: _AttendanceRecordPageState }) {
  const day = localDate(date);
  const selectable = state.isSelectable(day);
  // Measured against the focused day, not today. With 10 June 2025 in focus, 1 July has month 7
  // against 5 + 1 = 6 and is outside.
  const outside = date.month !== state.focusedDay.getMonth() + 1 || date.year !== state.focusedDay.getFullYear();
  const selected = dayText(day) === (state.selectedDay ? dayText(state.selectedDay) : '');
  const today = dayText(day) === dayText(state.range.kToday);
  // The summary's day lists are of the focused month: outside days carry no mark.
  const color = outside ? (selected ? '#9FA8DA' : null) : dayColor(date.day, state.recordSummary, selected);
  // The first match wins. A day beyond the range is palest whichever month it is in, and today is
  // blue only inside the focused month; seen from a neighbouring month it is grey.
  const textColor = !selectable ? '#D9E1E8' : outside ? '#A0A0A0' : today ? Style.blue : '#2D4150';
  // The selected day trades its number and mark for a white number on a filled circle in the
  // mark's colour, so a normal day turns blue and an abnormal one red. onPress hands the current
  // focusedDay back unchanged: tapping a day of a neighbouring month selects it without turning
  // the page.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={date.dateString}
      aria-selected={selected}
      disabled={!selectable}
      onPress={() => state.onDaySelected(day, state.focusedDay)}
      style={styles.cell}
      testID={`day-${date.dateString}`}
    >
      {selected ? (
        <View style={[styles.circle, { backgroundColor: color ?? '#9FA8DA' }]}>
          <Text style={styles.selectedText}>{date.day}</Text>
        </View>
      ) : (
        <>
          <Text style={[styles.dayText, { color: textColor }]}>{date.day}</Text>
          {selectable && color ? <View style={[styles.mark, { backgroundColor: color }]} testID="day-mark" /> : null}
        </>
      )}
    </Tappable>
  );
}

/**
 * Takes finished text, so the caller decides how a missing figure looks.
 */
function Tile({ figure, caption }: { figure: string; caption: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.tile}>
      <Text style={[styles.figure, { color: theme.iconColor }]}>{figure}</Text>
      <Text style={[styles.caption, { color: theme.captionColor }]}>{caption}</Text>
    </View>
  );
}

/**
 * The layout handler sits on the outermost view, so the y it reports is the card's top within the
 * timeline. Moved to an inner view, it would measure from the card instead and the connecting line
 * would get the wrong length.
 */
function TimelineCardView({ card, onLayout }: { card: TimelineCard; onLayout?: (e: LayoutChangeEvent) => void }) {
  const theme = useAppTheme();
  const text = { color: theme.secondaryTextColor };
  // A null address drops its row, while an empty one keeps it. The dot has its own colour because
  // a card without a tag still needs one.
  return (
    <View style={styles.tlCard} onLayout={onLayout}>
      <View style={[styles.dot, { backgroundColor: card.dotColor }]} />
      <View style={styles.tlBox}>
        <View style={styles.tlHead}>
          <Text style={[styles.tlTitle, { color: theme.textColor }]}>
            {card.label} {card.time}
          </Text>
          {card.tag ? (
            <View style={[styles.tag, { backgroundColor: card.tag.color }]}>
              <Text style={styles.tagText}>{card.tag.text}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.tlDivider, { backgroundColor: theme.dividerColor }]} />
        <View style={styles.tlRow}>
          <Icon code={0xe636} size={14} color={theme.iconColor} />
          <Text style={[styles.tlText, text]} numberOfLines={3}>
            {card.shiftName}
          </Text>
        </View>
        {card.address !== null ? (
          <View style={styles.tlRow}>
            <Icon code={0xe634} size={14} color={theme.iconColor} />
            <Text style={[styles.tlText, text]} numberOfLines={3}>
              {card.address}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function Timeline({ state }: { state: _AttendanceRecordPageState }) {
  // Before the first tap nothing is drawn, not even the no-data text, since no day has been asked
  // about.
  if (!state.selectedDay) return null;
  // The list is also empty between the first tap and its answer, so this text can show during that
  // load.
  if (state.recordList.length === 0) return <NoData text="暂无打卡记录详情" />;
  return <TimelineCards cards={timelineCards(state.recordList)} />;
}

/**
 * A component of its own because it uses a hook, which could not follow the early returns in
 * Timeline. The measured height therefore lives only as long as there are cards.
 */
function TimelineCards({ cards }: { cards: TimelineCard[] }) {
  // The last card's top, where the line ends.
  const [lastTop, setLastTop] = useState(0);
  // The line comes first so that the dots paint over it. Its height is 0 until the last card
  // reports its layout: with card tops at 0, 90 and 180 it becomes 180. Only the last card gets
  // the handler, and when the number of cards changes the handler moves to the new last one. The
  // index serves as key because cards carry no id.
  return (
    <View style={styles.timeline} testID="timeline">
      <View style={[styles.line, { height: lastTop }]} />
      {cards.map((card, i) => (
        <TimelineCardView
          key={i}
          card={card}
          onLayout={i === cards.length - 1 ? (e) => setLastTop(e.nativeEvent.layout.y) : undefined}
        />
      ))}
    </View>
  );
}

/**
 * Must start on Sunday to stand over the right columns, as WeekRows fills each row from Sunday.
 * The names are also React keys, so they have to differ.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The reverse of localDate: it gives a Date the library's day shape, month counted from 1, so that
 * DayCell takes the same input from the week rows as from the month view.
 */
function dateData(d: Date): DateData {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), dateString: dayText(d), timestamp: d.getTime() };
}

/** The rows of the week formats: the week of the focused day (and the next one), Sunday first. */
function WeekRows({ state }: { state: _AttendanceRecordPageState }) {
  // Rendered only when the format is not 'month', so whatever is not 'week' here is 'fortnight'.
  const weeks = state.calendarFormat === 'week' ? 1 : 2;
  const f = state.focusedDay;
  // getDay is 0 on Sunday, so subtracting it steps back to the week's start. Tuesday 10 June 2025
  // gives 10 - 2 = 8 June; Tuesday 1 July gives day -1, which Date carries back to 29 June.
  const sunday = new Date(f.getFullYear(), f.getMonth(), f.getDate() - f.getDay());
  // Counts in calendar days, not milliseconds, so each cell is local midnight even where a clock
  // change makes a day longer or shorter. From 8 June, offset 7 gives 15 June.
  const day = (offset: number) => new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + offset);
  // Moves the focus by as many weeks as are shown, so pages neither overlap nor skip: in the
  // fortnight format 10 June shows 8 to 21 June, and the next page focuses 24 June and starts on
  // 22 June. Each step also requests the summary again, even within one month.
  const page = (by: number) => state.onPageChanged(new Date(f.getTime() + by * 7 * DAY_MS));
  // The title names the focused day's month even when a row runs into the next one. Cell offsets
  // are w * 7 + i, so the second row starts at 7.
  return (
    <View testID="calendar-weeks">
      <View style={styles.weekHeader}>
        <Pressable accessibilityRole="button" accessibilityLabel="上一页" onPress={() => page(-weeks)} hitSlop={8}>
          <Icon code="chevron-left" size={24} color={Style.blue} />
        </Pressable>
        <Text style={styles.weekTitle}>{`${f.getFullYear()}年${f.getMonth() + 1}月`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="下一页" onPress={() => page(weeks)} hitSlop={8}>
          <Icon code="chevron-right" size={24} color={Style.blue} />
        </Pressable>
      </View>
      <View style={styles.weekRow}>
        {WEEKDAYS.map((w) => (
          <Text key={w} style={styles.weekday}>
            {w}
          </Text>
        ))}
      </View>
      {Array.from({ length: weeks }, (_, w) => (
        <View key={w} style={styles.weekRow}>
          {Array.from({ length: 7 }, (_, i) => (
            <View key={i} style={styles.weekCell}>
              <DayCell date={dateData(day(w * 7 + i))} state={state} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

// A browser's touch end carries its point only in the changed touches.
function touchAt(e: GestureResponderEvent): [number, number] {
  // Page coordinates give the start and the end of a swipe one common origin, whichever cell was
  // touched.
  const t = e.nativeEvent.changedTouches?.[0] ?? e.nativeEvent;
  return [t.pageX, t.pageY];
}

/** The calendar: the month view, or rows of the same day cells in the week formats; a vertical swipe changes the format. */
function CalendarView({ state }: { state: _AttendanceRecordPageState }) {
  // Watched beside the cells' own touch handling, so a tap still reaches its day.
  const onTouchStart = (e: GestureResponderEvent) => state.onSwipeStart(...touchAt(e));
  // A plain tap ends here as well; its two points lie closer than the minimum swipe distance, so
  // the format stays.
  const onTouchEnd = (e: GestureResponderEvent) => state.onSwipeEnd(...touchAt(e));
  // Sideways swipes are left to the library's month paging, as the state ignores a move unless its
  // vertical part is at least twice the horizontal one. The month view is unmounted in the week
  // formats, so on return it opens afresh on the focused day's month.
  return (
    <View onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} style={styles.calendarArea} testID="calendar-area">
      {state.calendarFormat === 'month' ? (
        <Calendar
          initialDate={dayText(state.focusedDay)}
          minDate={dayText(state.range.kFirstDay)}
          maxDate={dayText(state.range.kLastDay)}
          firstDay={0}
          monthFormat="yyyy年M月"
          hideExtraDays={false}
          enableSwipeMonths
          // It also reports the month it opens on.
          onMonthChange={(d: DateData) => {
            // Without this comparison the opening report would repeat the summary request already
            // sent by start. With June in focus, "2025-06" is ignored and "2025-05" loads May.
            if (monthText(localDate(d)) !== monthText(state.focusedDay)) state.onPageChanged(localDate(d));
          }}
          dayComponent={({ date }: { date?: DateData }) => (date ? <DayCell date={date} state={state} /> : null)}
          testID="calendar"
        />
      ) : (
        <WeekRows state={state} />
      )}
    </View>
  );
}

/** The month's attendance, its calendar and the punches of the day tapped. */
export function AttendanceRecordPage(_props: AttendanceRecordPageProps) {
  // start mounts the state and requests the focused month's summary; punches are requested only
  // once a day is tapped.
  const state = useHiState(() => new _AttendanceRecordPageState(), (s) => s.start());

  const theme = useAppTheme();
  const summary = state.recordSummary;
  // Read from summaryMonth, not focusedDay: paging moves the focus at once, while the heading must
  // name the month whose figures are still on show. June gives "06".
  const month = String(state.summaryMonth.getMonth() + 1).padStart(2, '0');
  // A count left out of the answer shows 0, because the default summary fills it in, while one
  // sent as null shows as blank. Hours that are not a finite number show "0".
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title="考勤记录" />
      <ScrollView contentContainerStyle={styles.content}>
        <CardWidget
          margin={styles.card}
          child={
            <View style={styles.summary}>
              <Text style={[styles.summaryTitle, { color: theme.textColor }]}>{month}月汇总</Text>
              <View style={styles.tiles}>
                <Tile figure={totalHoursText(summary.totalWorkHours)} caption="总工时" />
                <Tile figure={String(summary.lateNum ?? '')} caption="迟到（次）" />
                <Tile figure={String(summary.leaveNum ?? '')} caption="早退（次）" />
              </View>
            </View>
          }
        />
        <CardWidget
          margin={styles.card}
          child={<CalendarView state={state} />}
        />
        <Timeline state={state} />
      </ScrollView>
    </View>
  );
}

/**
 * Theme colours are placed after these in the style arrays and so override them. Some sizes depend
 * on each other: the line's left 7 plus half its width is 8, half of the 16-wide dot, and the
 * circle is as large as the cell, so selecting a day does not shift the grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Style.bgColor },
  content: { paddingBottom: 24 },
  card: { marginHorizontal: 12, marginTop: 12 },
  summary: { padding: 12 },
  summaryTitle: { fontSize: 16, fontWeight: '600', color: Style.black9 },
  tiles: { flexDirection: 'row', marginTop: 12 },
  tile: { flex: 1, alignItems: 'center' },
  figure: { fontSize: 24, fontWeight: '700', color: Style.darkBule },
  caption: { fontSize: 12, color: Style.black5, marginTop: 4 },
  // The browser must neither scroll the page nor select text under a swipe meant for the calendar.
  calendarArea: { touchAction: 'none', userSelect: 'none' } as object,
  weekHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  weekTitle: { fontSize: 16, color: '#2D4150' },
  weekRow: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8 },
  weekday: { width: 40, textAlign: 'center', fontSize: 13, color: '#B6C1CD', marginBottom: 6 },
  weekCell: { width: 40, alignItems: 'center', marginBottom: 6 },
  cell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 15 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  selectedText: { color: '#FFFFFF', fontSize: 15 },
  mark: { position: 'absolute', bottom: 8, width: 4, height: 4, borderRadius: 1 },
  timeline: { marginHorizontal: 12, marginTop: 12 },
  // Down the left edge through the dots' centres (dot 16 wide), from the first card's top.
  line: { position: 'absolute', left: 7, top: 0, width: 2, backgroundColor: withOpacity(Style.blue, 0.2) },
  tlCard: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  dot: { width: 16, height: 16, borderRadius: 8, marginTop: 8 },
  tlBox: { flex: 1, marginLeft: 10, borderRadius: 8, padding: 10, backgroundColor: 'rgba(0,146,255,0.05)' },
  tlHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tlTitle: { fontWeight: '700', fontSize: 14, color: Style.black9 },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { color: '#FFFFFF', fontSize: 11 },
  tlDivider: { height: StyleSheet.hairlineWidth, backgroundColor: Style.black4, marginVertical: 8 },
  tlRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  tlText: { flex: 1, marginLeft: 6, fontSize: 13, color: Style.black7 },
});
