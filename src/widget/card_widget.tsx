/*
 * Wraps its child in a rounded box with a shadow, filled with the theme's card colour.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../provider/top_providers';

export interface CardWidgetProps {
  /** Outer insets of the card. */
  margin?: StyleProp<ViewStyle>;
  child?: ReactNode;
}

/** A raised card (elevation 4) with corner radius 8. */
export function CardWidget({ margin, child }: CardWidgetProps) {
  const theme = useAppTheme();
  // Later entries of a style array win, so margin can override the colour, radius and shadow too.
  return <View style={[styles.card, { backgroundColor: theme.cardColor }, margin]}>{child}</View>;
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
