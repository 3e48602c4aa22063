import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HiNavigator } from '../navigator/hi_navigator';
import { useAppTheme } from '../provider/top_providers';

export interface AppBarProps {
  title: string;
  rightTitle?: React.ReactNode;
  bottom?: React.ReactNode;
}

/** The standard title bar: back through the router's pop (so the login page's refusal applies). */
export function AppBar({ title, rightTitle, bottom }: AppBarProps) {
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.appBarBackground }}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => HiNavigator.getInstance().pop()}
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back-ios" size={20} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {rightTitle !== undefined ? <View style={styles.right}>{rightTitle}</View> : null}
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  right: { marginLeft: 8 },
});
