/*
 * Draws the my tab from _MyPageState and passes taps back to it or straight to the navigator. The
 * page gives the state three things: its own component as the route identity, the functions that
 * open dialogs, and the scanner. The state loads the profile, runs the scan and QR requests and
 * calls those dialog functions with the results, so it needs no JSX itself. A new profile or scan
 * result goes through the state's update(), and the values shown here are read from the state at
 * each render.
 */
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHiState } from '../../hi_base/hi_state';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { useAppTheme } from '../../provider/top_providers';
import { Style } from '../../util/color';
import { reported } from '../../util/hi_defend';
import { CardWidget } from '../../widget/card_widget';
import { openDialog } from '../../widget/dialog_host';
import { Icon } from '../../widget/icon';
import { ListTileListWidget, ListTileWidget } from '../../widget/list_tile_widget';
import { RowWidget } from '../../widget/row_widget';
import { ShowDialog } from '../../widget/show_dialog';
import { TextButtonWidget } from '../../widget/text_button_widget';
import { entryText } from './account_format';
import { _MyPageState, type MyPageDialogs } from './my_page_state';

export type MyPageProps = { index: number };

/**
 * Kept at module level because nothing in it depends on a render: what a dialog shows arrives as
 * arguments from the state.
 */
const dialogs: MyPageDialogs = {
  join: (code, companyName) => {
    // The company lookup hands over only a code and a company name, so the department is passed as
    // empty text.
    void openDialog(() => <ShowDialog type="join" data={code} companyName={companyName} deptName="" />);
  },
  qrCode: (code, companyName, deptName) => {
    // The code comes from the QR request, but both names come from the profile the state holds at
    // that moment.
    void openDialog(() => <ShowDialog type="qrCode" data={code} companyName={companyName} deptName={deptName} />);
  },
};

// The scanner and its web decoder load with the first scan, not with the tabs.
const scanQrCode = async () => (await import('./qr_scan')).scanQrCode();

/** The "我的" tab: profile header, scan-to-join, the own invitation QR code, account tiles. */
export function MyPage(_props: MyPageProps) {
  // MyPage is passed as the page type because the state's route listener compares it with the type
  // of the current page and reloads the user detail on a match; another value there would stop the
  // reload on return to the tab. start() adds that listener and dispose() removes it. The scanner
  // is passed uncalled, and the state awaits it inside a try, so a failed load of the scanner
  // module is reported like a failed scan.
  const state = useHiState(() => new _MyPageState(MyPage, dialogs, scanQrCode), (s) => s.start());
  // Becomes the height of a separate strip above the scroll view, so scrolled content does not
  // pass under the status bar.
  const statusBarHeight = useSafeAreaInsets().top;
  const theme = useAppTheme();
  const appBarColor = theme.appBarBackground;
  // The fixed deep blue of light mode vanishes on dark cards.
  const blue = theme.dark ? theme.iconColor : Style.darkBule;
  // Undefined in light mode leaves the title colour to the tile. The profile tile does not use
  // this value and names its own light colour.
  const tileTitle = theme.dark ? theme.textColor : undefined;
  const glyph = (code: number) => <Icon code={code} size={18} color={blue} />;

  // Read again at each render, because the state replaces the whole record when an answer arrives.
  // The first render already has the stored record.
  const user = state.userData;
  // Empty text selects a plain box with the same 60 by 60 style as the image, so the header keeps
  // its layout without an avatar.
  const avatar = entryText(user.avatar);
  // Serves the tiles with a fixed target. The real-name tile calls the state instead, since its
  // target depends on certification: the record page when certified, the face check otherwise.
  const navigator = HiNavigator.getInstance();
  return (
    <View style={[styles.page, { backgroundColor: theme.quietBackground }]}>
      <View style={{ height: statusBarHeight, backgroundColor: appBarColor }} />
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground source={require('../../../images/login_page_bg.png')} resizeMode="cover" style={styles.header}>
          <View style={styles.headerRow}>
            {avatar !== '' ? (
              <Image source={{ uri: avatar }} style={styles.avatar} testID="my-avatar" />
            ) : (
              <View style={styles.avatar} testID="my-avatar-empty" />
            )}
            <Text style={styles.nickName} numberOfLines={1}>
              {entryText(user.nickName)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="扫一扫"
              onPress={() => void reported(state._scan())}
              hitSlop={8}
            >
              <Icon code={0xe623} size={30} color="#FFFFFF" />
            </Pressable>
          </View>
        </ImageBackground>

        <View style={styles.overlap}>
          <CardWidget
            margin={styles.card}
            child={
              <View>
                <ListTileWidget title="我的资料" titleColor={theme.dark ? theme.textColor : '#000000DE'} onTap={() => navigator.onJumpTo(RouteStatus.personalDataPage)} />
                <View style={styles.rows}>
                  <RowWidget label="角色" value={entryText(user.roleName)} width={72} valueColor={blue} />
                  <RowWidget label="所在公司" value={entryText(user.companyName)} width={72} valueColor={blue} />
                  <RowWidget label="所在部门" value={entryText(user.deptName)} width={72} valueColor={blue} />
                </View>
                <View style={styles.qrButton}>
                  <TextButtonWidget
                    text=""
                    testID="my-qr-button"
                    icon={<Icon code={0xe610} size={32} color={blue} />}
                    onTap={() => void reported(state.showQrCode())}
                  />
                </View>
              </View>
            }
          />
          <CardWidget
            margin={styles.card}
            child={
              <ListTileListWidget
                tiles={[
                  <ListTileWidget
                    key="certify"
                    icon={glyph(0xe60d)}
                    title="实名认证"
                    titleColor={tileTitle}
                    trailing={<Text style={[styles.trailing, { color: theme.secondaryTextColor }]}>{state.certified ? '已认证' : '未认证'}</Text>}
                    onTap={() => state.openRealName()}
                  />,
                  <ListTileWidget key="settings" icon={glyph(0xe613)} title="系统设置" titleColor={tileTitle} onTap={() => navigator.onJumpTo(RouteStatus.systemSetPage)} />,
                  <ListTileWidget key="about" icon={glyph(0xe60c)} title="关于我们" titleColor={tileTitle} onTap={() => navigator.onJumpTo(RouteStatus.aboutUsPage)} />,
                ]}
              />
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The header is 250 high and overlap pulls the cards up by 110, so the first card begins 140 below
 * the top of the scroll content. The header row takes 40 of padding plus the 60 avatar, which ends
 * at 100 and leaves 40 free above the card. Changing one of these numbers means checking the
 * others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  header: { width: '100%', height: 250 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 40 },
  avatar: { width: 60, height: 60, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.25)' },
  nickName: { flex: 1, marginLeft: 14, fontSize: 22, fontWeight: 'bold', color: '#FFFFFF' },
  overlap: { marginTop: -110 },
  card: { marginHorizontal: 16, marginBottom: 16 },
  rows: { paddingHorizontal: 16, paddingTop: 8 },
  qrButton: { alignItems: 'flex-end', paddingRight: 12, marginTop: -16 },
  trailing: { fontSize: 12 },
});
