/*
 * Lists two identical result cards under the record bar; ResultCard brings its own texts and
 * figures, so the page adds just the background, the scrolling and the number of cards.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../provider/top_providers';
import { appBar } from '../../../widget/app_bar';
import { ResultCard } from './test_page_parts';

export type TestRecordPageProps = Record<string, never>;

/** Two sample exam results; they take no taps. */
export function TestRecordPage(_props: TestRecordPageProps) {
  const theme = useAppTheme();
  // Only the array's length matters, as the entries are never read.
  const [list] = useState(() => [{}, {}]);
  return (
    // Style.bgColor in the light theme.
    <View style={[styles.page, { backgroundColor: theme.quietBackground }]}>
      {appBar('考试记录')}
      <ScrollView>
        {list.map((_entry, i) => (
          <View key={i} testID="record-card">
            <ResultCard />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
