/*
 * Draws the exam list under a bar whose right-hand title carries the record page's route. The two
 * cards look alike, since their texts come from TEST_TEXTS and not from the list. A tap on a card
 * goes through the navigator to the test page and passes nothing that tells which card it was.
 * Colours follow the theme, while styles holds sizes and spacing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { useAppTheme } from '../../../provider/top_providers';
import { appBar } from '../../../widget/app_bar';
import { CardWidget } from '../../../widget/card_widget';
import { LoginButton } from '../../../widget/login_button';
import { Tappable } from '../../../widget/tappable';
import { darkBlue, TEST_TEXTS } from './test_page_parts';

export type TestListPageProps = Record<string, never>;

/** Two sample exams; a tap anywhere on a card opens the test. */
export function TestListPage(_props: TestListPageProps) {
  const theme = useAppTheme();
  // The entries are empty objects that the map callback ignores, so the array sets just the number
  // of cards. It is never replaced after the first render, which makes the index a stable key.
  const [list] = useState(() => [{}, {}]);
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {appBar('考试', { rightTitle: '记录', url: RouteStatus.testRecordPage })}
      <ScrollView>
        {list.map((_entry, i) => (
          <CardWidget
            key={i}
            margin={styles.margin}
            child={
              <Tappable onPress={() => HiNavigator.getInstance().onJumpTo(RouteStatus.testPage)} style={styles.card} testID="exam-card">
                <Text style={[styles.title, { color: theme.textColor }]}>{TEST_TEXTS.listTitle}</Text>
                <Text style={[styles.time, { color: theme.textColor }]}>{TEST_TEXTS.timeLabel}</Text>
                <Text style={[styles.time, { color: darkBlue(theme) }]}>{TEST_TEXTS.timeLine}</Text>
                {/* Enabled without an action: drawn disabled, and its tap reaches the card. */}
                <LoginButton title="进入考试" enable />
              </Tappable>
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  margin: { marginHorizontal: 15, marginTop: 15 },
  card: { padding: 15, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  time: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
});
