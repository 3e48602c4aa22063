import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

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
