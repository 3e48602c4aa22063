import { type ReactElement, useLayoutEffect, useRef } from 'react';
import {
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputSelectionChangeEventData,
  View,
} from 'react-native';

import { useAutofocus } from '../hi_base/autofocus';
import { useFormField, type Validator } from '../hi_base/hi_form';
import type { TextFieldModel, TextInputFormatter } from '../hi_base/text_editing';
import { useTextField } from '../hi_base/text_field';
import { useAppTheme } from '../provider/top_providers';
import { hiLog } from '../util/hi_log';
import { NumberTextInputFormatter } from '../util/input_format';
import { glyphOrComponent, type IconGlyph } from './icon';

/** The plain number keyboard: digits only, no sign, no decimal point. */
export const NUMBER_KEYBOARD: KeyboardTypeOptions = 'number-pad';
/** The number keyboard with a decimal point and without sign. */
export const DECIMAL_KEYBOARD: KeyboardTypeOptions = 'decimal-pad';

export const LINE_HEIGHT = 20;
export const FIELD_PADDING = 10;

/** The nearest scroll offset on a line's edge. */
export function wholeLinesOffset(scrollTop: number): number {
  return Math.round(scrollTop / LINE_HEIGHT) * LINE_HEIGHT;
}

type ScrollingNode = { scrollTop: number };

/** What the height of a browser's text area is set and measured on. */
export type TextAreaNode = ScrollingNode & { scrollHeight: number; style: { height: string } };

/**
 * Sizes a browser's text area to its text, `maxLines` at most, and answers the lines shown. It is
 * measured with its box collapsed: a scroll height never falls below the box's own height, so a
 * grown area measured as it stands would never shrink.
 */
export function fitTextArea(area: TextAreaNode, maxLines: number | undefined): number {
  const { scrollTop } = area;
  area.style.height = '0px';
  const lines = Math.max(1, Math.round(area.scrollHeight / LINE_HEIGHT));
  const shown = maxLines === undefined ? lines : Math.min(lines, maxLines);
  area.style.height = `${shown * LINE_HEIGHT + 2 * FIELD_PADDING}px`;
  area.scrollTop = scrollTop;
  return shown;
}

function isTextArea(node: unknown): node is TextAreaNode {
  const area = node as Partial<TextAreaNode> | null;
  return typeof area?.scrollHeight === 'number' && typeof area.style?.height === 'string';
}

export interface InputProps {
  /** Label at the left; "" takes no room. */
  title?: string;
  hint?: string;
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Taken over when the field is first shown. */
  controller?: TextFieldModel;
  /** Default: no limit, the field grows with its text. */
  maxLines?: number;
  validator?: Validator;
  readOnly?: boolean;
  onTap?: () => void;
  /** Shown over the right end of the field. */
  icon?: IconGlyph | ReactElement;
  /** Takes the focus when first shown (the first such field of a screen wins). */
  autofocus?: boolean;
  /** Default: a number formatter without decimals on the plain number keyboard. */
  inputFormatters?: readonly TextInputFormatter[];
  testID?: string;
}

const defaultNumberFormatters: readonly TextInputFormatter[] = [new NumberTextInputFormatter(-1)];

/** The boxed text field of the application and approval forms. */
export function Input({
  title,
  hint,
  onChanged,
  obscureText = false,
  keyboardType,
  controller: givenController,
  maxLines,
  validator,
  readOnly = false,
  onTap,
  icon,
  autofocus = true,
  inputFormatters,
  testID,
}: InputProps) {
  const theme = useAppTheme();
  const multiline = !obscureText && maxLines !== 1;
  const web = Platform.OS === 'web';
  const maxHeight = maxLines === undefined ? undefined : maxLines * LINE_HEIGHT + 2 * FIELD_PADDING;
  // A browser's text area scrolls its padding away with the text, so a box of three lines and
  // padding would show parts of four: there the room above and below the lines is a clear border,
  // outside the scrolling part. A text area's height is set on it once its text is drawn (below).
  const sizing = web
    ? multiline
      ? styles.webAreaRoom
      : { height: LINE_HEIGHT + 2 * FIELD_PADDING }
    : { minHeight: LINE_HEIGHT + 2 * FIELD_PADDING, maxHeight };
  const { controller, focusNode, props } = useTextField({
    controller: givenController,
    formatters: inputFormatters ?? (keyboardType === NUMBER_KEYBOARD ? defaultNumberFormatters : undefined),
    onChanged,
    onFocusChange: (hasFocus) => hiLog('Has focus: ' + hasFocus),
    style: [styles.field, { color: theme.textColor }, sizing, icon !== undefined ? styles.fieldWithIcon : null],
  });
  const errorText = useFormField(validator, () => controller.text);

  // A read-only field (a Select, a picker field) holds the first focus without a keyboard: its
  // text never takes it, and no later text field of the screen does either. In a browser the
  // field's button takes it, for the keyboard's sake.
  const holder = useRef<View>(null);
  useAutofocus(autofocus, () => {
    if (!readOnly) focusNode.focus();
    else if (Platform.OS === 'web') holder.current?.focus();
  });

  // A native multi-line field grows with its text by itself; a browser's text area does not, so
  // the web build sizes it to its text once drawn, and again when its width changes. Not from the
  // content size the field reports: that is measured during the edit, before a formatter's
  // refusal (Enter in the duration) puts the old text back, and never below the box's height.
  const area = props.ref;
  const webText = multiline && web ? props.value : null;
  useLayoutEffect(() => {
    if (webText !== null && isTextArea(area.current)) fitTextArea(area.current, maxLines);
  }, [area, webText, maxLines]);
  const onLayout = () => {
    if (isTextArea(area.current)) fitTextArea(area.current, maxLines);
  };

  // A browser scrolls a text area just far enough for the caret, a little short of whole lines;
  // once the caret has moved, the area is put back on a line's edge.
  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    props.onSelectionChange(e);
    const area = e.target as unknown as ScrollingNode | null;
    if (area === null || typeof area.scrollTop !== 'number') return;
    requestAnimationFrame(() => {
      area.scrollTop = wholeLinesOffset(area.scrollTop);
    });
  };

  const field = (
    <TextInput
      {...props}
      testID={testID}
      placeholder={hint}
      placeholderTextColor="#9E9E9E"
      secureTextEntry={obscureText}
      keyboardType={keyboardType}
      multiline={multiline}
      onLayout={multiline && web ? onLayout : undefined}
      onSelectionChange={multiline && web ? onSelectionChange : props.onSelectionChange}
      editable={!readOnly}
      focusable={!readOnly}
      onPress={readOnly ? undefined : onTap}
      pointerEvents={readOnly ? 'none' : 'auto'}
    />
  );

  return (
    <View style={styles.wrap}>
      <View style={[styles.box, { borderColor: errorText !== null ? theme.errorColor : '#E0E0E0' }]}>
        {title ? <Text style={[styles.title, { color: theme.textColor }]}>{title}</Text> : null}
        <View style={styles.fieldPart}>
          {readOnly ? (
            <Pressable ref={holder} onPress={onTap} accessibilityRole="button" accessibilityLabel={hint}>
              {field}
            </Pressable>
          ) : (
            field
          )}
          {icon !== undefined ? (
            <View style={styles.icon} pointerEvents="none">
              {glyphOrComponent(icon, 20, '#9E9E9E')}
            </View>
          ) : null}
        </View>
      </View>
      {errorText !== null ? <Text style={[styles.error, { color: theme.errorColor }]}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth * 2, borderRadius: 4 },
  title: { fontSize: 14, paddingLeft: 10 },
  fieldPart: { flex: 1, justifyContent: 'center' },
  field: {
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: 10,
    paddingVertical: FIELD_PADDING,
    textAlignVertical: 'center',
  },
  webAreaRoom: { paddingVertical: 0, borderTopWidth: FIELD_PADDING, borderBottomWidth: FIELD_PADDING, borderColor: 'transparent' },
  fieldWithIcon: { paddingRight: 36 },
  icon: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  error: { fontSize: 12, marginTop: 4, marginLeft: 4 },
});
