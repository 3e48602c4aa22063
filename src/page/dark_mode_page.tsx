/*
 * Lets the user pick one of three theme modes. A press goes to the theme provider and to a local
 * copy of the choice; the provider's theme colours the page, while the local copy places the check
 * mark.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeMode } from '../provider/theme_provider';
import { useAppTheme, useThemeProvider } from '../provider/top_providers';
import { pink } from '../util/color';
import { AppBar } from '../widget/app_bar';
import { Icon } from '../widget/icon';
import { Tappable } from '../widget/tappable';

/**
 * The order counts: index 2 is also the fallback choice below. Each mode serves as a React key, so
 * no two rows may share one.
 */
const ENTRIES: readonly { name: string; mode: ThemeMode }[] = [
  { name: '跟随系统', mode: ThemeMode.system },
  { name: '开启', mode: ThemeMode.dark },
  { name: '关闭', mode: ThemeMode.light },
];

export function DarkModePage() {
  const provider = useThemeProvider();
  const theme = useAppTheme();
  // Runs on the first render only. A mode matching no row falls back to the light one, so a row is
  // always checked.
  const [current, setCurrent] = useState(() => {
    const mode = provider.getThemeMode();
    return ENTRIES.find((e) => e.mode === mode) ?? ENTRIES[2];
  });

  // Stores the ENTRIES object itself, not a copy, because the rows find the checked one by
  // identity.
  const switchTheme = (index: number) => {
    provider.setTheme(ENTRIES[index].mode);
    setCurrent(ENTRIES[index]);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title="夜间模式" />
      {ENTRIES.map((entry, index) => (
        <View key={entry.mode}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} /> : null}
          <Tappable
            accessibilityRole="radio"
            aria-checked={current === entry}
            onPress={() => switchTheme(index)}
            style={styles.row}
          >
            <Text style={[styles.name, { color: theme.textColor }]}>{entry.name}</Text>
            <View style={{ opacity: current === entry ? 1 : 0 }} testID={current === entry ? 'dark-mode-check' : undefined}>
              <Icon code="check" size={22} color={pink} />
            </View>
          </Tappable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  name: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
});
