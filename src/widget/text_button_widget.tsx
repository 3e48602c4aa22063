/*
 * Draws a text or an icon inside a `Pressable`, which sits in a `View` carrying the resting
 * background. While pressed, the inner layer takes the splash colour and covers that background.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

export interface TextButtonWidgetProps {
  /** "" shows `icon` instead. */
  text?: string;
  /**
   * Without it the button still shows its pressed colour but does nothing.
   */
  onTap?: () => void;
  backgroundColor?: string;
  /** Default: the surrounding text colour. */
  textColor?: string;
  fontSize?: number;
  /** Colour of the tap splash and of the pressed highlight. */
  splashColor?: string;
  /**
   * Replaces the default vertical padding of 10 as a whole: passing only `paddingHorizontal`
   * leaves no vertical padding.
   */
  padding?: StyleProp<ViewStyle>;
  /**
   * Drawn only when `text` is exactly ''.
   */
  icon?: ReactNode;
  testID?: string;
}

/** A plain tappable text (or icon). */
export function TextButtonWidget({
  text,
  onTap,
  backgroundColor = 'transparent',
  textColor,
  fontSize = 14,
  splashColor = '#FFFFFF',
  padding = styles.padding,
  icon,
  testID,
}: TextButtonWidgetProps) {
  return (
    <View style={{ backgroundColor }}>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: splashColor }}
        style={({ pressed }) => [padding, pressed ? { backgroundColor: splashColor } : null]}
        testID={testID}
      >
        {text === '' ? icon : <Text style={[{ fontSize }, textColor !== undefined ? { color: textColor } : null]}>{text}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { paddingVertical: 10 },
});
