/*
 * Renders the settings screen: three tiles that lead to other pages and a button that signs out.
 * Two tiles jump straight to their route, while the phone tile first passes a certification check.
 * Signing out is handed to logout, which navigates by itself once the server agrees, so the page
 * holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { reported } from '../../../util/hi_defend';
import { showWarnToast } from '../../../util/toast';
import { AppBar } from '../../../widget/app_bar';
import { Icon, type IconGlyph } from '../../../widget/icon';
import { ListTileListWidget, ListTileWidget } from '../../../widget/list_tile_widget';
import { LoginButton } from '../../../widget/login_button';
import { isCertified } from '../account_format';
import { readUserInfo } from '../read_user_info';
import { logout } from './logout';

export type SystemSetPageProps = Record<string, never>;

/** The bound-phone change is for certified users only. */
export function openChangeBindPhone(): void {
  // The user info is read on each tap, not during render, so the decision does not depend on when
  // the page was last drawn.
  if (isCertified(readUserInfo().isCertify)) HiNavigator.getInstance().onJumpTo(RouteStatus.changeBindPhoneNumberPage);
  else showWarnToast('您暂未进行实名认证');
}

/** Settings: password, bound phone, account cancellation, and signing out. */
export function SystemSetPage(_props: SystemSetPageProps) {
  const navigator = HiNavigator.getInstance();
  const theme = useAppTheme();
  // In the light theme undefined is passed, which leaves the title colour to the tile.
  const tileTitle = theme.dark ? theme.textColor : undefined;
  // Takes a numeric code or a name; the tiles below use both, for example 0xe63c and 'list'.
  const glyph = (code: IconGlyph) => <Icon code={code} size={18} color={theme.dark ? theme.iconColor : Style.darkBule} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.quietBackground }]}>
      <AppBar title="系统设置" />
      <View style={[styles.list, { backgroundColor: theme.cardColor }]}>
        <ListTileListWidget
          tiles={[
            <ListTileWidget key="password" icon={glyph(0xe63c)} title="修改密码" titleColor={tileTitle} onTap={() => navigator.onJumpTo(RouteStatus.changePasswordPage)} />,
            <ListTileWidget key="phone" icon={glyph(0xe616)} title="更换绑定手机号码" titleColor={tileTitle} onTap={openChangeBindPhone} />,
            <ListTileWidget key="cancel" icon={glyph('list')} title="注销账号" titleColor={tileTitle} onTap={() => navigator.onJumpTo(RouteStatus.cancelAccountPage)} />,
          ]}
        />
      </View>
      <View style={styles.button}>
        <LoginButton
          title="退出登录"
          enable
          onPressed={() => {
            // The handler does not wait for the sign-out. Repeated taps are absorbed by the guard
            // inside logout, so the button can stay enabled throughout.
            void reported(logout({ showTip: true }));
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { marginTop: 10 },
  button: { marginTop: 30, paddingHorizontal: 16 },
});
