import type { ReactElement } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FocusHandle } from '../hi_base/focus_handle';
import type { TextFieldModel, TextInputFormatter } from '../hi_base/text_editing';
import { useTextField } from '../hi_base/text_field';
import { type Corners, type Insets, paddingOf, radiusOf } from '../hi_base/view_util';
import { hiLog } from '../util/hi_log';

export interface LoginInputProps {
  /** "" takes no room; another text sits in a 100 px box, a component in a 24 px box. */
  title?: string | ReactElement;
  hint?: string;
  onChanged?: (text: string) => void;
  /** Told of every focus change of the field's own focus node. */
  focusChanged?: (hasFocus: boolean) => void;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Taken over when the field is first shown. */
  controller?: TextFieldModel;
  backgroundColor?: string;
  /** The typed text and a text label. */
  textColor?: string;
  onSubmitted?: (text: string) => void;
  borderRadius?: Corners;
  contentPadding?: Insets;
  fontSize?: number;
  /** Used in place of the field's own node; `focusChanged` then never fires. */
  focusNode?: FocusHandle;
  inputFormatters?: readonly TextInputFormatter[];
  testID?: string;
}

export const LOGIN_HINT_COLOR = '#6F7FAFE5';
export const LOGIN_FIELD_COLOR = '#6F7FAF0C';

/** The rounded filled field of the login, registration, password and phone forms. */
export function LoginInput({
  title,
  hint,
  onChanged,
  focusChanged,
  obscureText = false,
  keyboardType = 'default',
  controller: givenController,
  backgroundColor = LOGIN_FIELD_COLOR,
  textColor = '#000000E5',
  onSubmitted = () => {},
  borderRadius = 27,
  contentPadding = { left: 24, top: 14, right: 24, bottom: 14 },
  fontSize = 16,
  focusNode: givenFocusNode,
  inputFormatters,
  testID,
}: LoginInputProps) {
  const { controller, props } = useTextField({
    controller: givenController,
    formatters: inputFormatters,
    onChanged,
    focusNode: givenFocusNode,
    onFocusChange: (hasFocus) => {
      hiLog('Has focus: ' + hasFocus);
      focusChanged?.(hasFocus);
    },
    style: [styles.field, { color: textColor, fontSize }, paddingOf(contentPadding)],
  });

  let label = null;
  if (typeof title === 'string') {
    if (title !== '') {
      label = (
        <View style={[styles.label, { width: 100 }]} testID="login-input-label">
          <Text style={[styles.labelText, { color: textColor }]}>{title}</Text>
        </View>
      );
    }
  } else if (title !== undefined) {
    label = (
      <View style={[styles.label, { width: 24 }]} testID="login-input-label">
        {title}
      </View>
    );
  }

  return (
    <View style={[styles.box, { backgroundColor }, radiusOf(borderRadius)]}>
      {label}
      <TextInput
        {...props}
        testID={testID}
        onSubmitEditing={() => onSubmitted(controller.text)}
        placeholder={hint}
        placeholderTextColor={LOGIN_HINT_COLOR}
        secureTextEntry={obscureText}
        keyboardType={keyboardType}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  label: { marginLeft: 15, justifyContent: 'center' },
  labelText: { fontSize: 16 },
  field: { flex: 1, minWidth: 0 },
});
