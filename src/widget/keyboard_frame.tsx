import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type HostInstance,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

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
 * Whether the keyboard is up, as the frame pads for it: iOS tells before it moves (the frame
 * follows then), Android once it has moved. Always false in a browser.
 */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const [up, down] = Platform.OS === 'ios' ? (['keyboardWillShow', 'keyboardWillHide'] as const) : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const listeners = [Keyboard.addListener(up, () => setShown(true)), Keyboard.addListener(down, () => setShown(false))];
    return () => listeners.forEach((l) => l.remove());
  }, []);
  return shown;
}

/** Room kept between a field scrolled into sight and the edge of its list. */
export const FIELD_GAP = 12;

/**
 * The scroll offset that shows the content rows [top, bottom) in a list `height` high now scrolled
 * to `offset`, `gap` to spare; `offset` itself when they show already.
 */
export function offsetShowing(offset: number, height: number, top: number, bottom: number, gap = FIELD_GAP): number {
  if (bottom + gap > offset + height) return Math.max(0, Math.min(top - gap, bottom + gap - height));
  if (top - gap < offset) return Math.max(0, top - gap);
  return offset;
}

/** Scrolls `list` so the focused `field` shows in it; nothing when the field lies outside the list. */
function showField(list: ScrollView, field: HostInstance): void {
  const host = list.getNativeScrollRef();
  if (host === null) return;
  field.measureLayout(
    host,
    (_x, top, _width, height) =>
      host.measureInWindow((_lx, listTop, _lw, listHeight) =>
        field.measureInWindow((_fx, fieldTop) => {
          const offset = top - (fieldTop - listTop);
          const to = offsetShowing(offset, listHeight, top, top + height);
          if (to !== offset) list.scrollTo({ y: to, animated: true });
        }),
      ),
    () => {},
  );
}

/**
 * The scrolling list of a page's fields inside a `KeyboardFrame`. The frame alone makes room for
 * the keyboard, so the list only shrinks (no keyboard inset of its own, which would add a second
 * keyboard-high band); a tap on another control does not first close the keyboard. Android's
 * scroll view keeps the focused field in sight as it shrinks; iOS's does not, so there the list
 * scrolls it back into sight once the keyboard is up.
 */
export function KeyboardScrollView({ children, ...props }: ScrollViewProps) {
  const list = useRef<ScrollView>(null);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      const field = TextInput.State.currentlyFocusedInput();
      if (list.current !== null && field) showField(list.current, field);
    });
    return () => shown.remove();
  }, []);
  return (
    <ScrollView ref={list} keyboardShouldPersistTaps="handled" {...props}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
