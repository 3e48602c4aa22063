/*
 * Draws a placeholder page: a titled bar above the shared unknown-content widget, with no state or
 * input.
 */
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../widget/app_bar';
import { UnknownContent } from '../widget/unknown_content';

export function UnKnownPage() {
  return (
    <View style={styles.page}>
      <AppBar title="敬请期待" />
      <UnknownContent />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
