import { Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface TappableProps extends Omit<PressableProps, 'style' | 'android_ripple'> {
  style?: StyleProp<ViewStyle>;
}

/** How a tile or row looks while a finger (or the mouse button) is down on it. */
export const PRESSED_OPACITY = 0.6;
const RIPPLE = { color: '#0000001F', foreground: true };

/**
 * A tile or row that reacts to a tap and shows it: Android's touch ripple (drawn over the
 * content, so a picture does not hide it), and on iOS and in the browser a fade while pressed.
 * Unpressed it looks exactly as `style` says.
 */
export function Tappable({ style, ...props }: TappableProps) {
  if (Platform.OS === 'android') return <Pressable {...props} style={style} android_ripple={RIPPLE} />;
  return <Pressable {...props} style={({ pressed }) => (pressed ? [style, { opacity: PRESSED_OPACITY }] : style)} />;
}
