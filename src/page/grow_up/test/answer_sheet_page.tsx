/*
 * Shows a result card, a grid of answer marks with its legend, and a button that leads to the
 * analysis page. The answers are built in: they are made once when the page is first drawn and
 * handed to the shared grid helper. The legend takes its colours from the same shared parts as the
 * grid helper, and the button goes through the app's navigator by route status.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { useAppTheme } from '../../../provider/top_providers';
import { appBar } from '../../../widget/app_bar';
import { CardWidget } from '../../../widget/card_widget';
import { LoginButton } from '../../../widget/login_button';
import { answerListWidget, LEGEND, legendDot, ResultCard } from './test_page_parts';

export type AnswerSheetPageProps = Record<string, never>;

/** Correct, correct, wrong, correct, not answered — four times over. */
export function builtInAnswers(): (boolean | null)[] {
  // Null stands for not answered and must stay distinct from false, which is a wrong answer.
  // Flattening four groups of five gives 20 entries: 12 correct, 4 wrong and 4 not answered, the
  // fifth entry being the first null.
  return Array.from({ length: 4 }, () => [true, true, false, true, null]).flat();
}

export function AnswerSheetPage(_props: AnswerSheetPageProps) {
  const theme = useAppTheme();
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the list stays the same object afterwards.
  const [answers] = useState(builtInAnswers);
  // Shared by the three legend labels. In dark mode the second entry overrides the style sheet's
  // colour; in light mode null leaves it in place.
  const legendText = [styles.legendText, theme.dark ? { color: theme.secondaryTextColor } : null];
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {appBar('答题卡')}
      <ResultCard />
      <View style={styles.sheet}>
        <CardWidget
          margin={styles.sheetMargin}
          child={
            <View style={styles.sheetInner}>
              <View style={styles.header}>
                <Text style={[styles.headerTitle, { color: theme.textColor }]}>答题卡</Text>
                <View style={styles.legend}>
                  {legendDot(LEGEND.correct)}
                  <Text style={legendText}>正确</Text>
                  {legendDot(LEGEND.wrong)}
                  <Text style={legendText}>错误</Text>
                  {legendDot('none')}
                  <Text style={legendText}>未作答</Text>
                </View>
              </View>
              <View style={styles.cells}>{answerListWidget(answers)}</View>
            </View>
          }
        />
      </View>
      <View style={styles.button}>
        <LoginButton title="查看解析" enable onPressed={() => HiNavigator.getInstance().onJumpTo(RouteStatus.analysisPage)} />
      </View>
    </View>
  );
}

/**
 * The sheet takes the height left between the result card and the button, which keeps the button
 * at the bottom. The cells run in a row and wrap onto new lines as the width requires.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: { flex: 1 },
  sheetMargin: { flex: 1, marginHorizontal: 15, marginTop: 15 },
  sheetInner: { padding: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  headerTitle: { fontSize: 16, fontWeight: 'bold' },
  legend: { flexDirection: 'row', alignItems: 'center' },
  legendText: { fontSize: 12, color: '#00000099', marginRight: 8 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { padding: 16 },
});
