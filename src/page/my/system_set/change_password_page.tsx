/*
 * Draws the password form for two uses, told apart by the source it is opened with. The phone
 * number is either typed or shown as text, and the same state field also feeds the code input.
 * Typed text goes into the state object without coming back to the inputs, while the two
 * visibility flags come from the state and are flipped by the eye buttons. The confirm button
 * leaves the checks and the request to the state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHiState } from '../../../hi_base/hi_state';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { reported } from '../../../util/hi_defend';
import { AppBar } from '../../../widget/app_bar';
import { CodeInput } from '../../../widget/code_input';
import { Icon } from '../../../widget/icon';
import { KeyboardFrame, KeyboardScrollView } from '../../../widget/keyboard_frame';
import { LoginButton } from '../../../widget/login_button';
import { LoginInput } from '../../../widget/login_input';
import { _ChangePasswordPageState } from './change_password_state';

/**
 * Null or an empty string means the signed-in user's change; 'loginPage' makes the phone number a
 * typed field.
 */
export type ChangePasswordPageProps = { source: string | null };

const EYE_COLOR = '#C1C7DC';

/**
 * A password input with an eye button laid over its right end. It keeps no state, so each field's
 * visibility is switched separately by its owner.
 */
function PasswordField({
  hint,
  shown,
  onChanged,
  onToggle,
  onFocus,
  textColor,
}: {
  /**
   * Also the base of the eye's accessibility label, so its wording matters: a hidden '请输入新密码'
   * gives '显示新密码', and '请再次输入新密码' gives '显示确认新密码'. A hint with another opening would go into the
   * label whole.
   */
  hint: string;
  textColor: string | undefined;
  shown: boolean;
  onChanged: (text: string) => void;
  onToggle: () => void;
  onFocus: () => void;
}) {
  // The right padding of 52 keeps long text from running under the eye: the icon is 20 wide and
  // sits 18 from the edge, so it takes 38 and leaves a gap of 14.
  return (
    <View style={styles.field}>
      <LoginInput
        hint={hint}
        obscureText={!shown}
        onChanged={onChanged}
        focusChanged={onFocus}
        textColor={textColor}
        contentPadding={{ left: 24, top: 14, right: 52, bottom: 14 }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={(shown ? '隐藏' : '显示') + hint.replace('请输入', '').replace('请再次输入', '确认')}
        onPress={onToggle}
        style={styles.eye}
        hitSlop={6}
      >
        <Icon code={shown ? 'visibility-off' : 'visibility'} size={20} color={EYE_COLOR} />
      </Pressable>
    </View>
  );
}

/** A new password with an SMS code: the forgotten password, or the signed-in user's change. */
export function ChangePasswordPage({ source }: ChangePasswordPageProps) {
  // The start step loads the user's phone number when the source is empty; otherwise it does
  // nothing.
  const state = useHiState(() => new _ChangePasswordPageState(source), (s) => s.start());
  const redraw = () => state.redraw();
  const theme = useAppTheme();
  // The fields' own near-black text vanishes on the dark page.
  const fieldText = theme.dark ? theme.textColor : undefined;

  return (
    <KeyboardFrame style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title="修改密码" />
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <View style={styles.field}>
          {state.phoneTyped ? (
            <LoginInput hint="请输入手机号码" textColor={fieldText} onChanged={(text) => state.setMobile(text)} />
          ) : (
            <Text style={[styles.phoneLine, { color: theme.textColor }]}>
              手机号码：<Text style={styles.phone}>{state.mobile}</Text>
            </Text>
          )}
        </View>
        <View style={styles.field}>
          <CodeInput hint="请输入验证码" textColor={fieldText} mobile={state.mobile} emptyMobileTip="请输入手机号码" onChanged={(code) => state.setField('code', code)} />
        </View>
        <PasswordField
          hint="请输入新密码"
          shown={state.showNewPassword}
          onChanged={(text) => state.setField('newPassword', text)}
          onToggle={() => state.toggleNewPassword()}
          onFocus={redraw}
          textColor={fieldText}
        />
        <PasswordField
          hint="请再次输入新密码"
          shown={state.showConfirmPassword}
          onChanged={(text) => state.setField('confirmPassword', text)}
          onToggle={() => state.toggleConfirmPassword()}
          onFocus={redraw}
          textColor={fieldText}
        />
        <View style={styles.button}>
          <LoginButton
            title="确认修改"
            enable
            onPressed={() => {
              void reported(state.saveFunc());
            }}
          />
        </View>
      </KeyboardScrollView>
    </KeyboardFrame>
  );
}

/**
 * The eye is stretched from top to bottom of its field and centred in it, so it stays in the
 * middle whatever height the input has.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24 },
  field: { marginTop: 16 },
  phoneLine: { fontSize: 16, paddingVertical: 12 },
  phone: { color: Style.blue, fontWeight: 'bold' },
  eye: { position: 'absolute', right: 18, top: 0, bottom: 0, justifyContent: 'center' },
  button: { marginTop: 32 },
});
