import { useCallback, useState } from 'react';
import { Platform, type NativeSyntheticEvent, type TextInputSelectionChangeEventData, type TextStyle } from 'react-native';

import {
  applyFormatters,
  selectionOf,
  useControllerValue,
  valueOf,
  type TextEditingController,
  type TextInputFormatter,
} from './text_editing';

/**
 * Wires a text field to a controller: every edit passes the formatters (a refused edit leaves
 * the old text) and `onChanged` hears each change of the text.
 */
export function useFieldEditing(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[] | undefined,
  onChanged: ((text: string) => void) | undefined,
) {
  const value = useControllerValue(controller);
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
