import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Style } from '../../../util/color';
import { appBar } from '../../../widget/app_bar';
import { ResultCard } from './test_widgets';

export type TestRecordPageProps = Record<string, never>;

/** Two sample exam results; they take no taps. */
export function TestRecordPage(_props: TestRecordPageProps) {
  const [list] = useState(() => [{}, {}]);
  return (
    <View style={styles.page}>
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
  page: { flex: 1, backgroundColor: Style.bgColor },
});
