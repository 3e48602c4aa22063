/*
 * Draws the phone change in two stages chosen by one flag of the state object: an explanation with
 * the face check button, then the form for the new number and its code. The inputs push their text
 * into the state and get no value back from it, so the state is what gets submitted. Passing the
 * face check flips the flag through an update, which brings up the form. The confirm button then
 * leaves checking, sending and leaving the page to the state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useHiState } from '../../../hi_base/hi_state';
import { digitsOnly, maxLength } from '../../../hi_base/text_editing';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { reported } from '../../../util/hi_defend';
import { AppBar } from '../../../widget/app_bar';
import { CodeInput } from '../../../widget/code_input';
import { Icon } from '../../../widget/icon';
import { DECIMAL_KEYBOARD } from '../../../widget/input';
import { KeyboardFrame, KeyboardScrollView } from '../../../widget/keyboard_frame';
import { LoginButton } from '../../../widget/login_button';
import { LoginInput } from '../../../widget/login_input';
import { TextButtonWidget } from '../../../widget/text_button_widget';
import { entryText } from '../account_format';
import { _ChangeBindPhoneNumberPageState } from './change_bind_phone_state';

export type ChangeBindPhoneNumberPageProps = Record<string, never>;

/**
 * Kept outside the component so that each render passes the same array to the input.
 */
const NEW_MOBILE_FORMATTERS = [digitsOnly, maxLength(11)];

/** A new bound phone number, after a face check. */
export function ChangeBindPhoneNumberPage(_props: ChangeBindPhoneNumberPageProps) {
  // Both stages read this one object, so the number and code typed in the form are the ones
  // saveFunc later checks and sends.
  const state = useHiState(() => new _ChangeBindPhoneNumberPageState());
  const theme = useAppTheme();
  // The fields' own near-black text vanishes on the dark page.
  const fieldText = theme.dark ? theme.textColor : undefined;

  // The form is not mounted at all before the face check passes, so its fields cannot be filled in
  // early. The new number also feeds the code field, which needs it to know where the code goes;
  // that is why typing a number redraws the page and typing a code does not. The three explanation
  // lines serve as their own React keys, so they must stay different from each other.
  return (
    <KeyboardFrame style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title="更换绑定手机号码" />
      {state.faceVerified ? (
        <KeyboardScrollView contentContainerStyle={styles.content}>
          <Text style={[styles.current, { color: theme.textColor }]}>
            当前绑定手机号码：<Text style={styles.phone}>{entryText(state.userData.mobile)}</Text>
          </Text>
          <View style={styles.field}>
            <LoginInput
              hint="请输入新手机号码"
              textColor={fieldText}
              keyboardType={DECIMAL_KEYBOARD}
              inputFormatters={NEW_MOBILE_FORMATTERS}
              onChanged={(text) => state.setNewMobile(text)}
              focusChanged={() => state.redraw()}
            />
          </View>
          <View style={styles.field}>
            <CodeInput hint="请输入验证码" textColor={fieldText} mobile={state.newMobile} emptyMobileTip="请输入新手机号码" onChanged={(code) => state.setCode(code)} />
          </View>
          <View style={styles.button}>
            <LoginButton
              title="确认更换"
              enable
              onPressed={() => {
                // Called without waiting, as a press handler has no use for the promise; repeated
                // taps are dealt with by the guard inside saveFunc.
                void reported(state.saveFunc());
              }}
            />
          </View>
        </KeyboardScrollView>
      ) : (
        <View style={styles.face}>
          <Icon code={0xe611} size={96} color={theme.dark ? theme.iconColor : Style.darkBule} />
          {['更换绑定手机号码需要验证您的身份', '更改后将自动解绑之前手机号', '老号码将无法正常使用'].map((line) => (
            <Text key={line} style={[styles.line, { color: theme.secondaryTextColor }]}>
              {line}
            </Text>
          ))}
          <TextButtonWidget text="人脸验证" textColor={Style.blue} fontSize={16} onTap={() => state._liveness()} />
        </View>
      )}
    </KeyboardFrame>
  );
}

/**
 * The face stage fills the space left under the bar and centres its content, while the form stage
 * scrolls with a padding of 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24 },
  current: { fontSize: 16, paddingVertical: 12 },
  phone: { color: Style.blue, fontWeight: 'bold' },
  field: { marginTop: 16 },
  button: { marginTop: 32 },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  line: { fontSize: 14, textAlign: 'center', marginTop: 8 },
});
