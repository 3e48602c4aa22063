/*
 * Supplies the small pieces from which the clock-in screens are drawn: a status mark, a tinted
 * card, a title bar and a null-safe text conversion. The mark takes its glyph and colour from
 * getIconStatus and the title bar its colour from the theme, while sizes and the card's look come
 * from the styles at the bottom.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../provider/top_providers';
import { Icon } from '../../../widget/icon';
import { getIconStatus } from './clock_time';

/** The status mark of one half, evaluated each time it is drawn. */
export function StatusMark({ status, endCanClockInTime }: { status: unknown; endCanClockInTime: unknown }) {
  const mark = getIconStatus(status, endCanClockInTime);
  // With no mark to show, a view of zero size keeps the component returning an element without
  // taking room.
  if (!mark) return <View style={styles.none} />;
  return (
    <Icon
      code={mark.code}
      size={16}
      color={mark.color}
      testID={mark.code === 0xe656 ? (mark.color === '#0092FF' ? 'mark-punched' : 'mark-punched-late') : 'mark-missed'}
    />
  );
}

/** The rounded tinted card of a clock point; light in either theme, as the light panels it sits on. */
export function ShiftCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function TitleBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  // The inset is padding of the outer coloured view, so the bar colour also fills the strip behind
  // the status bar while the title keeps its full 56 high row.
  return (
    <View style={{ backgroundColor: theme.appBarBackground, paddingTop: top }}>
      <View style={styles.bar}>
        <Text style={styles.barTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only null and undefined become empty text; 0 gives '0' and false gives 'false'.
 */
export const textOrEmpty = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  card: { borderRadius: 10, padding: 12, marginHorizontal: 12, marginTop: 12, backgroundColor: '#EEF3FA' },
  bar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  barTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
