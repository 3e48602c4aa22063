import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Style } from '../util/color';

export interface LoginButtonProps {
  title?: string;
  /** Taps reach `onPressed` only while true. */
  enable: boolean;
  onPressed?: () => void;
  /**
   * Fill of the pressable form only; its label is white whatever colours are given.
   */
  color?: string;
  disabledColor?: string;
  /**
   * Applies only while `enable` is false; an enabled button without `onPressed` keeps a white
   * label on the disabled fill.
   */
  disabledTextColor?: string;
}

/** The full-width rounded submit button. */
export function LoginButton({
  title,
  enable,
  onPressed,
  color = Style.blue,
  disabledColor = '#0092FF7F',
  disabledTextColor = '#FFFFFF',
}: LoginButtonProps) {
  if (enable && onPressed) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPressed}
        testID="login-button"
        style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.label, { color: '#FFFFFF' }]}>{title}</Text>
      </Pressable>
    );
  }
  // Not a touch target at all, so a tap reaches whatever surrounds the button (a browser's
  // disabled button would swallow it); announced as a disabled button and never a keyboard stop
  // (in a browser too, where only aria-* props reach).
  return (
    <View
      accessibilityRole="button"
      aria-disabled
      focusable={false}
      pointerEvents="none"
      testID="login-button"
      style={[styles.button, { backgroundColor: disabledColor }]}
    >
      <Text style={[styles.label, { color: enable ? '#FFFFFF' : disabledTextColor }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16 },
});
