import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RouteStatus } from '../navigator/route_status';
import { useAppTheme } from '../provider/top_providers';
import { appBar } from '../widget/app_bar';
import { NUMBER_KEYBOARD } from '../widget/input';
import { LoginButton } from '../widget/login_button';
import { LoginEffect } from '../widget/login_effect';
import { LoginInput } from '../widget/login_input';
import { _RegistrationPageState } from './registration/registration_state';

export type RegistrationPageProps = Record<string, never>;

/** An account for a course-site learner: user name, password twice, course id, order number. */
export function RegistrationPage(_props: RegistrationPageProps) {
  const [state] = useState(() => new _RegistrationPageState());
  const theme = useAppTheme();
  // The fields' own near-black text vanishes on the dark page.
  const fieldText = theme.dark ? theme.textColor : undefined;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {appBar('注册', { rightTitle: '登录', url: RouteStatus.login })}
      <ScrollView keyboardShouldPersistTaps="handled">
        <LoginEffect protect={state.protect} />
        <View style={styles.form}>
          <View style={styles.field}>
            <LoginInput title="用户名" hint="请输入用户名" textColor={fieldText} onChanged={(t) => state.onChanged('userName', t)} />
          </View>
          <View style={styles.field}>
            <LoginInput
              title="密码"
              textColor={fieldText}
              hint="请输入密码"
              obscureText
              onChanged={(t) => state.onChanged('password', t)}
              focusChanged={(f) => state.onPasswordFocus(f)}
            />
          </View>
          <View style={styles.field}>
            <LoginInput
              title="确认密码"
              textColor={fieldText}
              hint="请再次输入密码"
              obscureText
              onChanged={(t) => state.onChanged('rePassword', t)}
              focusChanged={(f) => state.onPasswordFocus(f)}
            />
          </View>
          <View style={styles.field}>
            <LoginInput
              title="KovraID"
              textColor={fieldText}
              hint="请输入你的Kovra用户ID"
              keyboardType={NUMBER_KEYBOARD}
              onChanged={(t) => state.onChanged('kovraId', t)}
            />
          </View>
          <View style={styles.field}>
            <LoginInput
              title="课程订单号"
              textColor={fieldText}
              hint="请输入课程订单号后四位"
              keyboardType={NUMBER_KEYBOARD}
              onChanged={(t) => state.onChanged('orderId', t)}
            />
          </View>
          <View style={styles.button}>
            <LoginButton title="注册" enable={state.loginEnable} onPressed={() => state.checkParams()} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20 },
  field: { marginTop: 12 },
  button: { marginTop: 24 },
});
