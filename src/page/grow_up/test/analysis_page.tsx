/*
 * Shows fixed analysis pages in a pager under a titled app bar. The question block, the pager and
 * the texts come from the shared test page parts, and the right answer is the constant 'B', so the
 * page takes no props and keeps no state of its own. Only colours vary, with the theme.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../provider/top_providers';
import { appBar } from '../../../widget/app_bar';
import { CardWidget } from '../../../widget/card_widget';
import { answerStyleWidget, Pager, QuestionContent, TEST_TEXTS } from './test_page_parts';

export type AnalysisPageProps = Record<string, never>;

/** Three identical pages: the question, then the right answer and its analysis. */
export function AnalysisPage(_props: AnalysisPageProps) {
  // In the style arrays below a later entry wins, so the theme's colour must follow the style
  // sheet's. In light mode the analysis text gets null there and keeps its own colour.
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {appBar('解析')}
      <Pager
        testID="analysis-pager"
        page={() => (
          <ScrollView contentContainerStyle={styles.content}>
            <QuestionContent />
            <CardWidget
              child={
                <View style={styles.card}>
                  <View style={styles.answerRow}>
                    <Text style={[styles.answerLabel, { color: theme.textColor }]}>正确答案</Text>
                    {answerStyleWidget('B', true)}
                  </View>
                  <Text style={[styles.analysis, theme.dark ? { color: theme.secondaryTextColor } : null]}>{TEST_TEXTS.analysis}</Text>
                </View>
              }
            />
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * The scroll content has the outer padding, so the question and the answer card share the same
 * side margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  card: { padding: 15 },
  answerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  answerLabel: { fontWeight: 'bold', fontSize: 15, marginRight: 10 },
  analysis: { fontSize: 14, lineHeight: 21, color: '#000000B2' },
});
