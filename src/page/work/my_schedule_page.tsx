/*
 * Loads the employee's schedule once the page is mounted and draws one card per shift. The answer
 * passes through mapsOf before it is stored, and each shift's own list of periods passes through
 * it again when drawn, so a malformed entry is dropped instead of breaking the render. Single
 * values go through text, which keeps a missing one from showing as "null".
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGuardedState } from '../../hi_base/hi_state';
import { WorkDao } from '../../http/dao/work_dao';
import { useAppTheme } from '../../provider/top_providers';
import { Style } from '../../util/color';
import { apiFunc } from '../../util/common_function';
import { reported } from '../../util/hi_defend';
import { isPlainObject } from '../../util/text_form';
import { AppBar } from '../../widget/app_bar';
import { CardWidget } from '../../widget/card_widget';
import { NoData } from '../../widget/no_data';

export type MySchedulePageProps = Record<string, never>;

type ShiftSchedule = Record<string, unknown>;

/**
 * Only null and undefined become an empty text; 0 and false are still shown, as "0" and "false".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const mapsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isPlainObject) : []);

/**
 * A shift without a list of periods gives no rows, so its card shows the name alone. The index
 * serves as key because the rows hold no state of their own.
 */
function getTimeList(list: unknown) {
  return mapsOf(list).map((period, i) => (
    <View key={i} style={styles.period}>
      <Text style={styles.label}>上班：</Text>
      <Text style={styles.time}>{text(period.officeHours)}</Text>
      <View style={styles.gap} />
      <Text style={styles.label}>下班：</Text>
      <Text style={styles.time}>{text(period.closingTime)}</Text>
    </View>
  ));
}

/**
 * A component of its own because it reads the theme through a hook. The theme colour comes last in
 * the style array, so it overrides the colour in styles.name.
 */
function ShiftName({ name }: { name: string }) {
  return <Text style={[styles.name, { color: useAppTheme().textColor }]}>{name}</Text>;
}

/** The shifts the employee is scheduled for, with their on-duty and off-duty times. */
export function MySchedulePage(_props: MySchedulePageProps) {
  const [dataList, setDataList] = useGuardedState<ShiftSchedule[]>([], '_MySchedulePageState');
  useEffect(() => {
    // The effect cannot wait for a promise, so the request is started and its result is left to
    // the success callback.
    void reported(apiFunc(WorkDao.getSchedulingList(), {
      isShowTip: false,
      success: (res) => setDataList(mapsOf(res.data)),
    }));
  }, [setDataList]);

  // The list is also empty before the answer arrives, so NoData shows during loading too.
  return (
    <View style={styles.page}>
      <AppBar title="我的排班" />
      {dataList.length === 0 ? (
        <View style={styles.empty}>
          <NoData />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {dataList.map((shift, i) => (
            <CardWidget
              key={i}
              margin={styles.card}
              child={
                <View style={styles.cardBody}>
                  <ShiftName name={text(shift.shiftName)} />
                  {getTimeList(shift.list)}
                </View>
              }
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Style.bgColor },
  empty: { flex: 1, justifyContent: 'center' },
  list: { padding: 16 },
  card: { marginBottom: 16 },
  cardBody: { padding: 12 },
  name: { fontSize: 16, fontWeight: '600', color: Style.black9, marginBottom: 4 },
  period: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8, backgroundColor: '#F2F5FA' },
  label: { fontSize: 14, color: Style.black7 },
  time: { fontSize: 14, fontWeight: '700', color: Style.darkBule },
  gap: { width: 24 },
});
