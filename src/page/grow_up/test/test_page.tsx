/*
 * Shows one exam: a sideways pager of questions, a panel lying over the pager's foot and a button
 * below both. One flag, open, ties the parts together: the handle flips it, the marker row is
 * drawn while it is true, and the button takes its title and its effect from it. Opening the panel
 * and then pressing the button leads on to the answer sheet.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { useAppTheme } from '../../../provider/top_providers';
import { appBar } from '../../../widget/app_bar';
import { LoginButton } from '../../../widget/login_button';
import { answerStyleWidget, Pager, QuestionContent } from './test_page_parts';

export type TestPageProps = Record<string, never>;

/**
 * One marker is drawn per entry and the value decides its look: five markers, the second of them
 * open. The letter is 'A' for each.
 */
const PANEL_CHOICES = [true, false, true, true, true] as const;

/** Three question pages, the answer panel over their foot, and the submit button. */
export function TestPage(_props: TestPageProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {appBar('考试')}
      <View style={styles.pagerBox}>
        <Pager
          testID="question-pager"
          page={() => (
            <ScrollView contentContainerStyle={styles.question}>
              <QuestionContent />
            </ScrollView>
          )}
        />
        <View style={[styles.panel, { backgroundColor: theme.cardColor }]} testID="answer-panel">
          <Pressable accessibilityRole="button" accessibilityLabel="答题卡面板" onPress={() => setOpen((o) => !o)} style={styles.handleHit}>
            <View style={styles.handle} />
          </Pressable>
          {open ? (
            <View style={styles.panelRow} testID="answer-panel-markers">
              {PANEL_CHOICES.map((chosen, i) => (
                <View key={i}>{answerStyleWidget('A', chosen)}</View>
              ))}
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.button}>
        <LoginButton
          title={open ? '交卷' : '答题卡'}
          enable
          // Closed, the button does nothing: only the handle opens the panel.
          onPressed={() => {
            // The title reads the same flag, so a press jumps exactly while the button says '交卷'.
            if (open) HiNavigator.getInstance().onJumpTo(RouteStatus.answerSheetPage);
          }}
        />
      </View>
    </View>
  );
}

/**
 * The panel is positioned absolutely and takes no height from the pager, so the question needs
 * bottom padding to scroll clear of it. Closed, the panel is 10 + 4 + 10 for the handle plus 8
 * below, 32 in all; the open row adds 8 + 32 + 8, giving 80, which is still under the padding of
 * 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pagerBox: { flex: 1 },
  question: { padding: 16, paddingBottom: 120 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
    paddingBottom: 8,
  },
  handleHit: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9D9D9' },
  panelRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  button: { padding: 16 },
});
