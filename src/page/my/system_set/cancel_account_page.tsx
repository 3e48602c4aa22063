/*
 * Shows the account cancellation notice and, once the box is ticked, runs the shared logout. The
 * tick lives in the page's own state, so it starts cleared on a fresh mount. The button hands over
 * to logout, which asks the server first and, when that succeeds, clears the stored sign-in and
 * opens the login page; the page does no navigation of its own after a sign-out. The notice itself
 * opens in the web view page.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config, docUrl } from '../../../config';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { reported } from '../../../util/hi_defend';
import { showWarnToast } from '../../../util/toast';
import { appBar } from '../../../widget/app_bar';
import { Icon } from '../../../widget/icon';
import { LoginButton } from '../../../widget/login_button';
import { TextButtonWidget } from '../../../widget/text_button_widget';
import { logout } from './logout';

export type CancelAccountPageProps = Record<string, never>;

/**
 * Read by position: 0 is the title, 1 the lead and 2 the body, so reordering the entries moves the
 * texts into the wrong styles.
 */
export const CANCEL_TEXTS = [
  '申请注销RidodOzav账号',
  '你提交的注销申请生成前，RidodOzav团队将进行以下验证以保证你的账号安全：',
  '注销RidodOzav帐号是不可恢复的操作。为了保护你的合法权益，在开始操作前，请你自行备份拟注销RidodOzav帐号相关的信息和数据，并务必审慎阅读、充分理解以下内容。如果你有任何疑问、意见、建议，可与Quorvel客户服务部门联系，我们会给予你必要的帮助。',
] as const;

/** Account cancellation: with the notice acknowledged, the user is signed out (no request of its own). */
export function CancelAccountPage(_props: CancelAccountPageProps) {
  const [acknowledged, setAcknowledged] = useState(false);
  const theme = useAppTheme();
  // The page's greys are drawn for a white page; on the dark one they take the theme's.
  const grey = theme.dark ? { color: theme.secondaryTextColor } : null;
  // The button stays enabled without the tick, so that a tap can answer with the tip instead of
  // doing nothing.
  const apply = () => {
    if (!acknowledged) {
      showWarnToast('请阅读《注销须知》');
      return;
    }
    // The press handler does not wait for the sign-out. If the request does not succeed, logout's
    // clean-up and jump do not run and the user stays on this page, signed in. Logout's guard is
    // shared by its callers, not owned by this page.
    void reported(logout({ showTip: false }));
  };
  // The grey override comes last in each style array: when set it wins over the stylesheet's
  // colour, and when null it leaves that colour in place.
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {appBar('注销账号')}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: theme.textColor }]}>{CANCEL_TEXTS[0]}</Text>
        <Text style={[styles.lead, grey]}>{CANCEL_TEXTS[1]}</Text>
        <Text style={[styles.body, grey]}>{CANCEL_TEXTS[2]}</Text>
        <View style={styles.button}>
          <LoginButton title="申请注销" enable onPressed={apply} />
        </View>
        <View style={styles.ackRow}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="已知晓"
            aria-checked={acknowledged}
            onPress={() => setAcknowledged((v) => !v)}
            hitSlop={8}
            style={[styles.checkbox, acknowledged ? styles.checkboxOn : null]}
          >
            {acknowledged ? <Icon code="check" size={14} color="#FFFFFF" /> : null}
          </Pressable>
          <Text style={[styles.ack, grey]}>已知晓</Text>
          <TextButtonWidget
            text="《注销须知》"
            textColor={Style.blue}
            onTap={() =>
              HiNavigator.getInstance().onJumpTo(RouteStatus.webViewPage, {
                webViewObj: { url: docUrl(config.docPaths.cancelNotice), title: '注销须知' },
              })
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The acknowledgement text is black with alpha A6, which is 166 of 255 or about 65%, so it blends
 * with the page behind it; the dark theme therefore needs the override.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { margin: 20 },
  title: { fontSize: 24 },
  lead: { fontSize: 16, color: Style.black7, marginTop: 16 },
  body: { fontSize: 14, color: Style.black7, marginTop: 12, lineHeight: 21 },
  button: { marginTop: 30 },
  ackRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  checkbox: { width: 18, height: 18, borderRadius: 3, borderWidth: 1.5, borderColor: '#B0B7C9', alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  checkboxOn: { backgroundColor: Style.blue, borderColor: Style.blue },
  ack: { fontSize: 14, color: '#000000A6' },
});
