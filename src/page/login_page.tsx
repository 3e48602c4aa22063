/*
 * Draws the sign-in page and wires its controls to one _LoginPageState, which supplies what is
 * shown and receives the user's actions. The tabs, the agreement checkbox and the consent overlay
 * keep no state of their own: they read that object or a value from it, and call back into it. Two
 * states override the form: an exited one leaves a blank page, and missing consent lays an overlay
 * on top. The code field and the dialog's body are loaded on demand. The real-name dialog goes to
 * the state as a callback, so its JSX stays here.
 */
import { lazy, Suspense } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHiState } from '../hi_base/hi_state';
import { digitsOnly, maxLength } from '../hi_base/text_editing';
import { useAppTheme } from '../provider/top_providers';
import { Style } from '../util/color';
import { afterFirstScreen } from '../util/first_screen';
import { guarded, reported } from '../util/hi_defend';
import { openDialog } from '../widget/dialog_host';
import { Icon } from '../widget/icon';
import { KeyboardFrame, KeyboardScrollView } from '../widget/keyboard_frame';
import { LoginButton } from '../widget/login_button';
import { LoginInput } from '../widget/login_input';
import { TextButtonWidget } from '../widget/text_button_widget';
import type { LoginMode } from './login/login_checks';
import { AMBER, LoginColors } from './login/login_colors';
import { _LoginPageState, openDocument, type RealNamePrompt } from './login/login_page_state';

/**
 * Record<string, never> makes the compiler reject any named prop: the page takes its input from
 * hooks and from its state object.
 */
export type LoginPageProps = Record<string, never>;

const ICON_COLOR = '#C1C7DC';
/**
 * Built once at module level, so the phone input gets the same array on each render instead of a
 * new prop value.
 */
const PHONE_FORMATTERS = [digitsOnly, maxLength(11)];

/**
 * One entry per paragraph, without line breaks of its own: the overlay joins them with a blank
 * line into a single Text.
 */
export const CONSENT_PARAGRAPHS = [
  '感谢您信任并使用RidodOzav。',
  '我们将依据《RidodOzav用户使用协议》及《RidodOzav隐私政策》来帮助您了解我们在收集、使用、存储和共享您个人信息的情况以及您享有的相关权利。',
  '在您使用RidodOzav时，我们将收集您的设备信息、操作日志及浏览记录等信息。',
  '在您使用RidodOzav打卡及其他内容上传、分享、评论、收藏等服务时，我们需要获取您设备的相机权限、相册权限、位置权限等信息。',
  '我们会采用行业内领先的安全技术来保护您的个人信息。',
  '您可以在相关页面访问、修改、删除您的个人信息或管理您的授权。',
];

/**
 * The dialog shows this in at most six lines and cuts off the rest, so a longer wording needs a
 * higher numberOfLines there.
 */
export const REAL_NAME_TEXT =
  '您当前还没有实名认证，无法加入到任何组织中去，也无法使用人脸打卡等功能，为了不影响您的使用体验，请前往实名认证';

// Neither is on the first screen: their code loads after it (the code field's at once).
const loadCodeInput = () => import('../widget/code_input');
/**
 * React.lazy expects a module with a default export, hence the mapping of the named one. It shares
 * its loader with the early load in LoginPage; a module already imported is not fetched again, so
 * switching to the code tab then seldom shows the placeholder.
 */
const CodeInput = lazy(() => loadCodeInput().then((m) => ({ default: m.CodeInput })));
/**
 * Nothing loads this one ahead of time: the import starts when the real-name dialog is first
 * rendered.
 */
const Modal = lazy(() => import('../widget/modal').then((m) => ({ default: m.Modal })));

// The dialog lives above the pages, so it may stay over the home page after the jump.
const openRealNameDialog: RealNamePrompt = (onConfirm) => {
  // The dialog is drawn outside the page's tree, so it brings its own Suspense boundary; with a
  // null fallback nothing is visible until the Modal code has arrived. The result of openDialog is
  // not awaited, so the caller carries on at once.
  void openDialog((close) => (
    <Suspense fallback={null}>
      <Modal
        title="实名认证"
        content={
          <Text style={styles.realNameText} numberOfLines={6}>
            {REAL_NAME_TEXT}
          </Text>
        }
        cancelText="暂不认证"
        confirmText="立即认证"
        onConfirm={() => {
          // Close first, so that the dialog is not left lying over whatever onConfirm brings up.
          close();
          onConfirm();
        }}
      />
    </Suspense>
  ));
};

/**
 * Whether a tab is current is worked out from state.loginMode on each render, so the two tabs
 * cannot both be highlighted. Pressing the current tab still calls switchMode, with the mode
 * already in force.
 */
function ModeTab({ label, mode, state }: { label: string; mode: LoginMode; state: _LoginPageState }) {
  const current = state.loginMode === mode;
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={current}
      onPress={() => state.switchMode(mode)}
      style={styles.tab}
    >
      <Text style={[styles.tabText, current ? styles.tabCurrent : styles.tabOther]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A controlled box: a press only hands the opposite value to onChange, and the tick changes once
 * the parent renders with the new checked. The box is 18 wide, and hitSlop adds 8 on each side, so
 * the touch target is 34 by 34.
 */
function Checkbox({ checked, onChange }: { checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="已知晓"
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={[styles.checkbox, checked ? styles.checkboxOn : null]}
    >
      {checked ? <Icon code="check" size={14} color="#FFFFFF" /> : null}
    </Pressable>
  );
}

/**
 * Covers the page until the state reports consent. The scrim fills the page and takes the touches,
 * so the form below cannot be used meanwhile, while the two document links stay usable for reading
 * before deciding. Agreeing and refusing both go to the state; nothing here hides the overlay
 * directly.
 */
function ConsentOverlay({ state }: { state: _LoginPageState }) {
  // Follows rotation and window resizing, since the hook renders again on a change. In a window of
  // 400 by 800 the area is 360 by 640 and the box 240 wide. The box may grow to the area's 640 at
  // most; beyond that the scrolling text shrinks and the buttons remain in view.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.scrim} testID="consent-overlay">
      <View style={[styles.consentArea, { width: width * 0.9, height: height * 0.8 }]} pointerEvents="box-none">
        <View style={[styles.consentBox, { width: width * 0.6 }]} accessibilityRole="alert">
          <Text style={styles.consentTitle}>用户协议与隐私政策提示</Text>
          <ScrollView style={styles.consentScroll}>
            <Text style={styles.consentText}>{CONSENT_PARAGRAPHS.join('\n\n')}</Text>
          </ScrollView>
          <Text style={styles.consentNote}>您可通过阅读以下条款了解详细信息，需连接网络。</Text>
          <View style={styles.consentLinks}>
            <Text style={styles.link} accessibilityRole="link" onPress={() => openDocument('agreement', 'consent')}>
              《用户注册协议》
            </Text>
            <Text style={styles.link} accessibilityRole="link" onPress={() => openDocument('privacy', 'consent')}>
              《用户隐私条款》
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={() => state.agreeProtocol()} style={styles.agree}>
            <Text style={styles.agreeText}>同意并继续</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => state.refuseProtocol()} style={styles.refuse}>
            <Text style={styles.refuseText}>不同意并退出</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Sign-in with a phone number and a password or an SMS code. */
export function LoginPage(_props: LoginPageProps) {
  // The state gets the dialog opener through its constructor. The second callback starts two
  // independent jobs, so a failure in one does not hold up the other.
  const state = useHiState(() => new _LoginPageState(openRealNameDialog), (s) => {
    // Not awaited: the page renders while start is still running, so the form has to be drawable
    // from the state's initial values.
    void reported(s.start());
    // Fetches the code field's chunk early but after the first screen, so it does not compete with
    // it. The loaded module is not used here; the lazy component finds it when the code tab opens.
    void reported(afterFirstScreen().then(loadCodeInput));
  });
  const statusBarHeight = useSafeAreaInsets().top;
  // The last hook of the component. Hooks must run in the same order on each render, so a new one
  // belongs above the early return that follows.
  const appBarColor = useAppTheme().appBarBackground;

  // An exited state keeps the component mounted but draws only a blank white page, with neither
  // form nor overlay.
  if (state.exited) return <View style={styles.exited} testID="login-exited" />;

  // Picks two parts together: the password field with its options row, or the code field with a
  // fixed gap in the row's place. The phone field lies outside the choice and stays mounted when
  // the mode changes.
  const passwordMode = state.loginMode === 'password';
  // CodeInput is keyed by state.modeSwitches, so a changed count mounts a fresh field without the
  // old one's local state. The login button is enabled whatever the fields hold, which leaves
  // incomplete input to be dealt with after the press. The organisation domain is passed on when
  // submitted, whereas phone, password and code report each change. The footer sits outside the
  // scroll view and does not scroll with the form, and the overlay comes last so that it is
  // painted over its siblings.
  return (
    <KeyboardFrame style={styles.page}>
      {/* The top bar has no height of its own: it only colours the status bar. */}
      <View style={{ height: statusBarHeight, backgroundColor: appBarColor }} testID="login-top-bar" />
      <KeyboardScrollView style={styles.fill} contentContainerStyle={styles.scrollContent}>
        <ImageBackground source={require('../../images/login_bg.png')} resizeMode="cover" style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Zanbo
          </Text>
          <Text style={styles.subtitle}>安保行业数据分析专家</Text>
        </ImageBackground>

        <View style={styles.panel}>
          <View style={styles.tabs} accessibilityRole="tablist">
            <ModeTab label="密码登录" mode="password" state={state} />
            <ModeTab label="验证码登录" mode="code" state={state} />
          </View>

          <View style={styles.field}>
            <LoginInput
              title={<Icon code={0xe64e} size={20} color={ICON_COLOR} />}
              hint="手机号码"
              keyboardType="number-pad"
              inputFormatters={PHONE_FORMATTERS}
              controller={state.phoneController}
              onChanged={(text) => state.onNameChanged(text)}
            />
          </View>

          <View style={styles.field}>
            {passwordMode ? (
              <View>
                <LoginInput
                  title={<Icon code={0xe64d} size={20} color={ICON_COLOR} />}
                  hint="密码"
                  obscureText={!state.passwordVisible}
                  controller={state.passwordController}
                  contentPadding={{ left: 24, top: 14, right: 52, bottom: 14 }}
                  onChanged={(text) => state.onPasswordChanged(text)}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={state.passwordVisible ? '隐藏密码' : '显示密码'}
                  onPress={() => state.togglePasswordVisible()}
                  style={styles.eye}
                  hitSlop={6}
                >
                  <Icon code={state.passwordVisible ? 'visibility-off' : 'visibility'} size={20} color={ICON_COLOR} />
                </Pressable>
              </View>
            ) : (
              <Suspense fallback={<View style={styles.codeLoading} />}>
                <CodeInput
                  key={state.modeSwitches}
                  hint="验证码"
                  mobile={state.name}
                  emptyMobileTip="请输入手机号码"
                  iconCodePoint={0xe64d}
                  onChanged={(code) => state.onCodeChanged(code)}
                />
              </Suspense>
            )}
          </View>

          {passwordMode ? (
            <View style={styles.optionsRow}>
              <TextButtonWidget text="忘记密码" textColor={Style.blue} onTap={() => state.forgotPassword()} />
              <View style={styles.remember}>
                <Text style={styles.rememberText}>记住密码</Text>
                <Switch
                  accessibilityLabel="记住密码"
                  value={state.rememberPassword}
                  onValueChange={() => state.toggleRememberPassword()}
                  trackColor={{ true: Style.blue, false: '#D9D9D9' }}
                  thumbColor="#FFFFFF"
                  // The web build's switch takes the thumb colour of its "on" state apart.
                  {...({ activeThumbColor: '#FFFFFF' } as object)}
                />
              </View>
            </View>
          ) : (
            <View style={styles.optionsGap} />
          )}

          <LoginButton
            title="登录"
            enable
            onPressed={guarded(() => state.send())}
          />

          <View style={styles.domain}>
            <LoginInput title="" hint="请输入组织机构域" onSubmitted={(text) => state.onDomainSubmitted(text)} />
          </View>

          <View style={styles.agreementRow}>
            <Checkbox checked={state.agreementTicked} onChange={(value) => state.setAgreementTicked(value)} />
            <Text style={styles.agreementText}>已知晓</Text>
            <Text style={styles.link} accessibilityRole="link" onPress={() => openDocument('agreement', 'agreementRow')}>
              《用户注册协议》
            </Text>
            <Text style={styles.link} accessibilityRole="link" onPress={() => openDocument('privacy', 'agreementRow')}>
              《用户隐私条款》
            </Text>
          </View>
        </View>
      </KeyboardScrollView>

      <View style={styles.footer}>
        <Text style={styles.footerText}>如果您还没有账户，请使用验证码登陆</Text>
        <Text style={styles.footerText}>首次登陆将自动为您创建账户</Text>
      </View>

      {state.consentGiven ? null : <ConsentOverlay state={state} />}
    </KeyboardFrame>
  );
}

/**
 * Some numbers depend on each other. The panel moves up 24 so its rounded corners lie over the
 * picture; the header's bottom padding of 24 makes up for it, centring the title in the 196 of 220
 * that stay visible. The eye sits 18 from the right and is 20 wide, taking 38 of the password
 * field's right padding of 52, so typed text ends 14 before it. The flexGrow on scrollContent and
 * panel stretches the white panel down to the footer on tall screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  exited: { flex: 1, backgroundColor: '#FFFFFF' },
  scrollContent: { flexGrow: 1 },
  header: { height: 220, justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 24 },
  title: { fontSize: 32, fontWeight: 'bold', color: AMBER },
  subtitle: { fontSize: 20, color: LoginColors.subtitle, marginTop: 8 },
  panel: {
    flexGrow: 1,
    marginTop: -24,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 24,
  },
  tabs: { flexDirection: 'row', marginBottom: 12 },
  tab: { paddingVertical: 8, marginRight: 28 },
  tabText: { fontSize: 18, fontWeight: '600' },
  tabCurrent: { color: LoginColors.tabCurrent },
  tabOther: { color: LoginColors.tabOther },
  field: { marginTop: 16 },
  // The height of a login field, held while the code field's code arrives.
  codeLoading: { height: 46 },
  eye: { position: 'absolute', right: 18, top: 0, bottom: 0, justifyContent: 'center' },
  optionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, marginBottom: 16 },
  optionsGap: { height: 32 },
  remember: { flexDirection: 'row', alignItems: 'center' },
  rememberText: { fontSize: 14, color: '#000000A6', marginRight: 8 },
  domain: { marginTop: 20 },
  agreementRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 20 },
  checkbox: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: '#B0B7C9',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  checkboxOn: { backgroundColor: Style.blue, borderColor: Style.blue },
  agreementText: { fontSize: 13, color: '#00000099' },
  link: { fontSize: 13, color: Style.blue },
  footer: { alignItems: 'center', paddingVertical: 12, backgroundColor: '#FFFFFF' },
  footerText: { fontSize: 12, color: '#9E9E9E', lineHeight: 18 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: LoginColors.consentScrim, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  consentArea: { alignItems: 'center', justifyContent: 'center' },
  consentBox: { maxHeight: '100%', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  consentTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center', marginBottom: 12 },
  consentScroll: { flexShrink: 1 },
  consentText: { fontSize: 14, lineHeight: 21, color: Style.black7 },
  consentNote: { fontSize: 14, lineHeight: 21, color: Style.black5, marginTop: 12 },
  consentLinks: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, marginBottom: 16 },
  agree: { backgroundColor: Style.blue, borderRadius: 999, paddingVertical: 11, alignItems: 'center' },
  agreeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  refuse: { backgroundColor: '#EEEEEE', borderRadius: 999, paddingVertical: 11, alignItems: 'center', marginTop: 10 },
  refuseText: { color: Style.black4, fontSize: 16 },
  realNameText: { fontSize: 14, lineHeight: 21, color: LoginColors.realNameText },
});
