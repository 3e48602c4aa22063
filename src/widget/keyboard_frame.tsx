import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardFrameProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * The root of a page with text fields: on a phone it gives up the room the keyboard takes, so the
 * field with the focus and what sits under it (a send or submit button) stay above the keyboard.
 * Android draws edge to edge, so its window need not shrink for the keyboard; where it still does,
 * the frame's own overlap is 0 and it pads nothing. In a browser a plain view: the browser moves
 * its own viewport.
 */
export function KeyboardFrame({ style, children, testID }: KeyboardFrameProps) {
  if (Platform.OS === 'web') {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        {children}
      </View>
    );
  }
  // Pages start at the screen's top (their bars take the status bar's inset inside the frame),
  // so the frame's own position is all the keyboard's overlap needs: no extra offset.
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * For the scrolling list of a page's fields inside a `KeyboardFrame`: iOS scrolls the focused
 * field into sight; a tap on another control does not first close the keyboard.
 */
export function keyboardScrollProps(): Pick<ScrollViewProps, 'automaticallyAdjustKeyboardInsets' | 'keyboardShouldPersistTaps'> {
  return Platform.OS === 'ios' ? { automaticallyAdjustKeyboardInsets: true, keyboardShouldPersistTaps: 'handled' } : { keyboardShouldPersistTaps: 'handled' };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
