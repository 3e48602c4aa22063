import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TextFieldModel } from '../hi_base/text_editing';
import { Style } from '../util/color';
import { type DialogContext, openDialog, useDialogContext } from './dialog_host';
import { DECIMAL_KEYBOARD, Input } from './input';
import { Tappable } from './tappable';

/** An option: a map read through `valueKey`/`labelKey`, or a plain text that is both. */
export type SelectOption = string | Readonly<Record<string, unknown>>;

export interface SelectProps<O extends SelectOption> {
  /** Hint of the field, title of the dialog and the message of an empty field. */
  label: string;
  options: readonly O[];
  /** The value of the option chosen now (may be null). */
  id: unknown;
  /** "" means the option itself is its value. */
  valueKey: string;
  /** "" means the option itself is its text. */
  labelKey: string;
  /** Holds the shown text; the caller fills it from `onSelect`. */
  controller: TextFieldModel;
  /** The caller stores the choice, sets the text and closes the dialog with `dialog`. */
  onSelect: (option: O, dialog: DialogContext) => void;
  /** Asked before the dialog opens; it opens only on true. */
  beforeOpen?: () => Promise<boolean>;
  testID?: string;
}

export const SELECT_OPEN_DELAY_MS = 100;

function entry(option: SelectOption, key: string): unknown {
  return key === '' || typeof option === 'string' ? option : option[key];
}

function SelectDialog<O extends SelectOption>({
  label,
  options,
  id,
  valueKey,
  labelKey,
  onSelect,
}: Pick<SelectProps<O>, 'label' | 'options' | 'id' | 'valueKey' | 'labelKey' | 'onSelect'>) {
  const dialog = useDialogContext();
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.dialog, { width: Math.min(width - 80, 560), maxHeight: height * 0.8 }]} testID="select-dialog">
      <Text style={styles.dialogTitle}>{label}</Text>
      <ScrollView>
        {options.map((option, i) => {
          const chosen = entry(option, valueKey) === id;
          return (
            <Tappable key={i} accessibilityRole="button" onPress={() => onSelect(option, dialog)} style={styles.option}>
              <Text style={[styles.optionText, { color: chosen ? Style.blue : '#000000' }]}>
                {String(entry(option, labelKey) ?? '')}
              </Text>
            </Tappable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** A read-only field that opens a list of options. */
export function Select<O extends SelectOption>({
  label,
  options,
  id,
  valueKey,
  labelKey,
  controller,
  onSelect,
  beforeOpen,
  testID,
}: SelectProps<O>) {
  // The check before opening may redraw with new options: the dialog takes the newest.
  const latest = useRef({ options, id });
  useEffect(() => {
    latest.current = { options, id };
  });
  // The delayed open dies with the field: a page that closed meanwhile opens no dialog.
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (openTimer.current !== null) clearTimeout(openTimer.current);
      openTimer.current = null;
    };
  }, []);

  const openOptions = () => {
    const { options: shown, id: chosen } = latest.current;
    void openDialog(() => (
      <SelectDialog
        label={label}
        options={shown}
        id={chosen}
        valueKey={valueKey}
        labelKey={labelKey}
        onSelect={onSelect}
      />
    ));
  };

  const open = async () => {
    if (!beforeOpen) {
      openOptions();
      return;
    }
    if (!(await beforeOpen()) || !alive.current) return;
    if (openTimer.current !== null) clearTimeout(openTimer.current);
    openTimer.current = setTimeout(() => {
      openTimer.current = null;
      openOptions();
    }, SELECT_OPEN_DELAY_MS);
  };

  return (
    <Input
      title=""
      hint={label}
      obscureText={false}
      keyboardType={DECIMAL_KEYBOARD}
      controller={controller}
      readOnly
      icon="keyboard-arrow-down"
      onTap={() => void open()}
      validator={(text) => (text.trim() === '' ? label : null)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingTop: 20, paddingBottom: 12, elevation: 24 },
  dialogTitle: { fontSize: 18, fontWeight: '500', color: '#000000DD', paddingHorizontal: 24, paddingBottom: 12 },
  option: { paddingHorizontal: 24, paddingVertical: 10 },
  optionText: { fontSize: 15 },
});
