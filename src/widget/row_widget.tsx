import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../provider/top_providers';
import { Style } from '../util/color';

export interface RowWidgetProps {
  label: string;
  value: string;
  /** Width of the label column. */
  width?: number;
  valueColor?: string;
  /** The theme's dark grey by default (light grey in dark mode). */
  labelColor?: string;
  marginBottom?: number;
}

/** A detail row: the right-aligned label with a full-width colon, then the value. */
export function RowWidget({ label, value, width = 70, valueColor = Style.darkBule, labelColor, marginBottom = 12 }: RowWidgetProps) {
  const theme = useAppTheme();
  const labelShade = labelColor ?? (theme.dark ? theme.secondaryTextColor : Style.black7);
  return (
    <View style={[styles.row, { marginBottom }]}>
      <Text style={[styles.label, { width, color: labelShade }]}>{label === '' ? '' : label + '：'}</Text>
      <Text style={[styles.value, { color: valueColor }]} numberOfLines={3}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the baseline: a value in digits sits higher than a label in Chinese glyphs otherwise.
  row: { flexDirection: 'row', alignItems: 'baseline' },
  label: { textAlign: 'right', fontSize: 14 },
  value: { flex: 1, marginLeft: 4, fontSize: 14 },
});
