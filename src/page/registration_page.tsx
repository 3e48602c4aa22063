/*
 * Draws the registration form from a table of fields and connects each input to one state object.
 * Every edit goes to the state under the field's key, and the state answers with the button's
 * enabled flag. Focus on a password field sets the flag that the picture above the form receives.
 * A press on the button starts the state's check and request, and the bar offers a way to the
 * login page instead.
 */
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { useHiState } from '../hi_base/hi_state';
import { RouteStatus } from '../navigator/route_status';
import { useAppTheme } from '../provider/top_providers';
import { appBar } from '../widget/app_bar';
import { NUMBER_KEYBOARD } from '../widget/input';
import { KeyboardFrame, KeyboardScrollView } from '../widget/keyboard_frame';
import { LoginButton } from '../widget/login_button';
import { LoginEffect } from '../widget/login_effect';
import { LoginInput } from '../widget/login_input';
import { _RegistrationPageState, type RegistrationField } from './registration/registration_state';

export type RegistrationPageProps = Record<string, never>;

/**
 * The order here is the order on screen. Each key is both the React key and the name of the state
 * field written, so it must be unique. The secret flag does two jobs: it masks the text and makes
 * the input report its focus.
 */
const FIELDS: readonly { key: RegistrationField; title: string; hint: string; secret?: boolean; keyboardType?: KeyboardTypeOptions }[] = [
  { key: 'userName', title: '用户名', hint: '请输入用户名' },
  { key: 'password', title: '密码', hint: '请输入密码', secret: true },
  { key: 'rePassword', title: '确认密码', hint: '请再次输入密码', secret: true },
  { key: 'kovraId', title: 'KovraID', hint: '请输入你的Kovra用户ID', keyboardType: NUMBER_KEYBOARD },
  { key: 'orderId', title: '课程订单号', hint: '请输入课程订单号后四位', keyboardType: NUMBER_KEYBOARD },
];

/** An account for a course-site learner: user name, password twice, course id, order number. */
export function RegistrationPage(_props: RegistrationPageProps) {
  // The inputs get no value from this object; they only write to it.
  const state = useHiState(() => new _RegistrationPageState());
  const theme = useAppTheme();
  // The fields' own near-black text vanishes on the dark page.
  const fieldText = theme.dark ? theme.textColor : undefined;

  // Inputs without the secret flag get no focus handler, so focusing the user name, for example,
  // does not touch the protect flag.
  return (
    <KeyboardFrame style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {appBar('注册', { rightTitle: '登录', url: RouteStatus.login })}
      <KeyboardScrollView>
        <LoginEffect protect={state.protect} />
        <View style={styles.form}>
          {FIELDS.map((f) => (
            <View key={f.key} style={styles.field}>
              <LoginInput
                title={f.title}
                hint={f.hint}
                textColor={fieldText}
                obscureText={f.secret}
                keyboardType={f.keyboardType}
                onChanged={(t) => state.onChanged(f.key, t)}
                focusChanged={f.secret ? (focused) => state.onPasswordFocus(focused) : undefined}
              />
            </View>
          ))}
          <View style={styles.button}>
            <LoginButton title="注册" enable={state.loginEnable} onPressed={() => state.checkParams()} />
          </View>
        </View>
      </KeyboardScrollView>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20 },
  field: { marginTop: 12 },
  button: { marginTop: 24 },
});
