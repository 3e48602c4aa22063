/*
 * Asks the user for a date, or a date with a time, within a range and gives the answer as a
 * promise. A call goes to the picker held by the seam, or else to the browser's, which opens
 * PickerBody in a dialog and waits until it calls close. The body keeps the input's raw text as
 * state and reads it as a Date only on "确定", so a refused answer leaves the dialog open for
 * another try.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDate, inputText, readInputText, withoutSeconds } from '../hi_base/date_util';
import { Style } from '../util/color';
import { openDialog } from '../widget/dialog_host';
import { seam } from './seam';

export type PickMode = 'date' | 'datetime';

export interface PickOptions {
  mode: PickMode;
  /** Where the picker opens; moved into [min, max] first. */
  initial: Date;
  min: Date;
  max: Date;
}

/** Shows a picker; resolves with the confirmed moment (seconds zeroed), or null when cancelled. */
export type DateTimePicker = (options: PickOptions) => Promise<Date | null>;

export const dateTimePickerSeam = seam<DateTimePicker>();
/** Tests answer the picker themselves; null puts the platform's back. */
export const setDateTimePicker = dateTimePickerSeam.set;

export function pickDateTime(options: PickOptions): Promise<Date | null> {
  return dateTimePickerSeam.or(browserPicker)(options);
}

export const OUT_OF_RANGE_TEXT = '超出可选范围，请重新选择';

function PickerBody({ options, close }: { options: PickOptions; close: (picked: Date | null) => void }) {
  const { mode, min, max } = options;
  // The initialiser function runs on the first render only, so later renders keep what the user
  // typed. An initial moment before min opens the input at min, one after max at max.
  const [text, setText] = useState(() => inputText(clampDate(withoutSeconds(options.initial), min, max), mode));
  const [refused, setRefused] = useState(false);

  const confirm = () => {
    // Both bounds are inclusive: a moment equal to min or max passes. Text that gives no date
    // comes back as null and is refused with the same message.
    const picked = readInputText(text, mode);
    // Typed digits get past the input's own min and max: checked here.
    if (picked === null || picked.getTime() < min.getTime() || picked.getTime() > max.getTime()) {
      setRefused(true);
      return;
    }
    close(picked);
  };

  return (
    <View style={styles.dialog} testID="date-time-picker">
      <Text style={styles.title}>{mode === 'date' ? '选择日期' : '选择时间'}</Text>
      {createElement('input', {
        type: mode === 'date' ? 'date' : 'datetime-local',
        value: text,
        min: inputText(min, mode),
        max: inputText(max, mode),
        step: mode === 'date' ? undefined : 60,
        'aria-label': mode === 'date' ? '日期' : '时间',
        // A change takes the message away; the new text is not judged until the next "确定".
        onChange: (e: { target: { value: string } }) => {
          setText(e.target.value);
          setRefused(false);
        },
        style: webInputStyle,
      })}
      {refused ? <Text style={styles.error}>{OUT_OF_RANGE_TEXT}</Text> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.action}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Plain CSS values, not a StyleSheet entry, because createElement('input') makes a DOM element
 * rather than a React Native view.
 */
const webInputStyle = {
  fontSize: 16,
  padding: '8px 10px',
  border: '1px solid #E0E0E0',
  borderRadius: 4,
  color: '#000000',
  fontFamily: 'inherit',
};

/** The browser's own date or date-time input in a dialog of ours, with "取消" and "确定". */
async function browserPicker(options: PickOptions): Promise<Date | null> {
  // A press on the backdrop does not close the dialog, so a stray click cannot throw away a
  // half-made choice.
  const picked = await openDialog<Date | null>((close) => <PickerBody options={options} close={close} />, {
    dismissOnBackdrop: false,
  });
  // An undefined result also becomes null, so callers have one value to test for a cancel.
  return picked ?? null;
}

const styles = StyleSheet.create({
  dialog: { width: 320, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20 },
  title: { fontSize: 17, fontWeight: '500', color: '#000000DD', marginBottom: 16 },
  error: { color: Style.red, fontSize: 13, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  cancel: { fontSize: 15, color: Style.black5 },
  confirm: { fontSize: 15, color: Style.blue, fontWeight: '500' },
});
