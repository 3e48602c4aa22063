import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from './app_bar';
import { UnknownContent } from './unknown_content';

function describe(args: object): string {
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}

/** Stands in for a page that is not built yet: the unknown-route content and its arguments. */
export function PlaceholderPage({ name, args }: { name: string; args: object }) {
  return (
    <View style={styles.page}>
      <AppBar title="敬请期待" />
      <UnknownContent>
        <Text style={styles.args} testID="placeholder-args">
          {name} {describe(args)}
        </Text>
      </UnknownContent>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  args: { marginTop: 8, color: '#999999', fontSize: 12, textAlign: 'center' },
});
