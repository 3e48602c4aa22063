import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  type TextInput,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';

import { pink } from '../util/color';
import { FocusHandle } from './focus_handle';
import {
  applyFormatters,
  selectionOf,
  TextFieldModel,
  type TextInputFormatter,
  useTextFieldValue,
  valueOf,
} from './text_editing';

/**
 * Wires a text field to a controller: every edit passes the formatters (a refused edit leaves
 * the old text) and `onChanged` hears each change of the text.
 */
export function useFieldEditing(
  controller: TextFieldModel,
  formatters: readonly TextInputFormatter[] | undefined,
  onChanged: ((text: string) => void) | undefined,
) {
  const value = useTextFieldValue(controller);
  // A refused edit leaves the controller as it was; this redraw puts the old text back.
  const [, setRefusals] = useState(0);

  const onChangeText = useCallback(
    (text: string) => {
      const old = controller.value;
      // The field reports the cursor after this event; typing moves it by the change in length.
      const cursor = Math.max(0, Math.min(text.length, old.selection.end + text.length - old.text.length));
      const next = formatters && formatters.length > 0 ? applyFormatters(formatters, old, valueOf(text, cursor)) : valueOf(text, cursor);
      const changed = next.text !== old.text;
      controller.setValue(next);
      if (next.text !== text) setRefusals((n) => n + 1);
      if (changed) onChanged?.(next.text);
    },
    [controller, formatters, onChanged],
  );

  const onSelectionChange = useCallback(
    (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = e.nativeEvent.selection;
      const current = controller.value;
      if (start > current.text.length || end > current.text.length) return;
      controller.setValue({ text: current.text, selection: selectionOf(start, end) });
    },
    [controller],
  );

  return { text: value.text, onChangeText, onSelectionChange };
}

const keepClick = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * Props every text field spreads. In a browser the click that focuses a field would bubble to
 * the app's tap-to-drop-focus handler around the pages and blur the field at once, so the field
 * keeps its clicks; a native field keeps its touches by itself.
 */
export function fieldTouchProps(): { onClick?: (e: { stopPropagation(): void }) => void } {
  return Platform.OS === 'web' ? { onClick: keepClick } : {};
}

/**
 * The field's own box is its frame: no browser focus ring on top. A width of 0 alone is not
 * enough, as Chromium draws its "auto" ring whatever the width.
 */
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

export interface TextFieldOptions {
  /** Taken over when the field is first shown; by default a controller of the field's own. */
  controller?: TextFieldModel;
  formatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  /** A node the screen moves the focus with; by default one of the field's own. */
  focusNode?: FocusHandle;
  /** Hears the focus of the field's own node only: a screen that gives a node listens to it. */
  onFocusChange?: (hasFocus: boolean) => void;
  /** The field's look; the hook adds the removal of the browser's focus ring. */
  style?: StyleProp<TextStyle>;
}

/**
 * The wiring of a text field in one bundle: spread `props` on the `TextInput` (value, edit and
 * selection handlers, focus tracking, the pink cursor, no focus ring, the web click guard).
 */
export function useTextField({ controller: given, formatters, onChanged, focusNode, onFocusChange, style }: TextFieldOptions = {}) {
  const [controller] = useState(() => given ?? new TextFieldModel());
  const [ownNode] = useState(() => new FocusHandle());
  const node = focusNode ?? ownNode;
  const ref = useRef<TextInput>(null);
  const { text, onChangeText, onSelectionChange } = useFieldEditing(controller, formatters, onChanged);
  const onFocusChangeRef = useRef(onFocusChange);

  useEffect(() => {
    onFocusChangeRef.current = onFocusChange;
  });

  useEffect(() => {
    node.attach(ref.current);
    return () => node.attach(null);
  }, [node]);

  useEffect(() => ownNode.subscribe(() => onFocusChangeRef.current?.(ownNode.hasFocus)), [ownNode]);

  const props = {
    ...fieldTouchProps(),
    ref,
    value: text,
    onChangeText,
    onSelectionChange,
    onFocus: () => node.setHasFocus(true),
    onBlur: () => node.setHasFocus(false),
    cursorColor: pink,
    selectionColor: pink,
    style: [style, noFocusRing],
  };
  return { controller, focusNode: node, props };
}
