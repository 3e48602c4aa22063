import { config, docUrl } from '../../config';
import { HiState } from '../../hi_base/hi_state';
import { TextFieldModel } from '../../hi_base/text_editing';
import { BOARDING_PASS, signedInUser } from '../../hi_cache/boarding_pass';
import { HiCache } from '../../hi_cache/hi_cache';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { exitApp } from '../../platform/app_exit';
import { credentialStore } from '../../platform/credential_store';
import { type DeviceInfoPlugin, deviceInfoPlugin as platformDeviceInfo } from '../../platform/device_info';
import { afterFirstScreen } from '../../util/first_screen';
import { reported, SubmitGuard } from '../../util/hi_defend';
import { hiLog } from '../../util/hi_log';
import { showToast, showWarnToast } from '../../util/toast';
import { checkLoginFields, type LoginMode } from './login_checks';
import {
  nextLoginList,
  readRememberedLogins,
  type RememberedLogin,
  saveRememberedLogins,
} from './remembered_logins';
import { resolveServer, storeDomainChoice } from './server_choice';

export const IS_AGREE_PROTOCOL = 'isAgreeProtocol';

const loginFlow = () => import('./login_flow');

export type DocumentKind = 'agreement' | 'privacy';

const DOCUMENT_TITLES: Record<DocumentKind, string> = {
  agreement: '用户注册协议',
  privacy: '用户隐私条款',
};

/** The agreement row's pair of addresses; the consent overlay uses the about page's pair. */
export function documentUrl(kind: DocumentKind, from: 'agreementRow' | 'consent'): string {
  const paths = config.docPaths;
  if (from === 'consent') return docUrl(kind === 'agreement' ? paths.agreement : paths.privacy);
  return docUrl(kind === 'agreement' ? paths.agreement2 : paths.privacy2);
}

export function openDocument(kind: DocumentKind, from: 'agreementRow' | 'consent'): void {
  HiNavigator.getInstance().onJumpTo(RouteStatus.webViewPage, {
    webViewObj: { url: documentUrl(kind, from), title: DOCUMENT_TITLES[kind] },
  });
}

function hasToken(result: unknown): result is { token: string } {
  return typeof result === 'object' && result !== null && 'token' in result;
}

/** What the real-name prompt opens; the page component supplies the dialog. */
export type RealNamePrompt = (onConfirm: () => void) => void;

/** The state of the login page: fields, the start sequence, the submit and what follows a login. */
export class _LoginPageState extends HiState {
  name = '';
  password = '';
  loginMode: LoginMode = 'password';
  rememberPassword = true;
  agreementTicked = false;
  loginList: RememberedLogin[] = [];
  passwordVisible = false;
  phoneController = new TextFieldModel();
  passwordController = new TextFieldModel();
  consentGiven = false;
  /** "不同意并退出" where the platform cannot end the app: the page shows nothing any more. */
  exited = false;
  /** Counts the mode switches; the code field starts afresh with each, so it clears too. */
  modeSwitches = 0;

  // One login at a time: taps while a login runs are ignored.
  private readonly submit = new SubmitGuard();

  private static _deviceInfoPlugin: DeviceInfoPlugin | undefined;

  /** The device-information source, made on first use and shared by every login page. */
  static get deviceInfoPlugin(): DeviceInfoPlugin {
    _LoginPageState._deviceInfoPlugin ??= platformDeviceInfo();
    return _LoginPageState._deviceInfoPlugin;
  }

  static resetForTests(): void {
    _LoginPageState._deviceInfoPlugin = undefined;
  }

  constructor(private readonly realNamePrompt: RealNamePrompt) {
    super('_LoginPageState');
    this.consentGiven = HiCache.getInstance().getBool(IS_AGREE_PROTOCOL) ?? false;
  }

  /** The start of the page; returns when the remembered login is in the fields. */
  async start(): Promise<void> {
    void this.initPlatformStateFunc();
    const { loginList, newest } = await readRememberedLogins(HiCache.getInstance(), credentialStore());
    // Nothing remembered (a first start): no rebuild, so none holds up the first frame.
    if (!newest && loginList.length === 0 && this.loginList.length === 0) return;
    this.update(() => {
      this.loginList = loginList;
      if (!newest) return;
      this.name = newest.name;
      this.password = newest.password;
      this.phoneController.text = newest.name;
      this.passwordController.text = newest.password;
      this.agreementTicked = true;
    });
  }

  async initPlatformStateFunc(): Promise<void> {
    // Neither the question nor the rebuild shows anything: both follow the first frame.
    await afterFirstScreen();
    const { FaceLivenessPlugin, NativeCallError } = await loginFlow();
    let platformVersion: string;
    try {
      platformVersion = await FaceLivenessPlugin.platformVersion;
    } catch (e) {
      if (!(e instanceof NativeCallError)) throw e;
      platformVersion = 'Failed to get platform version.';
    }
    hiLog('platformVersion:', platformVersion);
    if (this.mounted) this.redraw();
  }

  /** A tap on either mode tab, the current one included. */
  switchMode(mode: LoginMode): void {
    this.update(() => {
      this.phoneController.clear();
      this.passwordController.clear();
      this.name = '';
      this.password = '';
      this.loginMode = mode;
      this.modeSwitches++;
    });
    // The SMS code must come from the server that will receive the login.
    if (mode === 'code') resolveServer(HiCache.getInstance());
  }

  onNameChanged(text: string): void {
    // A rebuild, so the code field sends to the number now typed.
    this.update(() => {
      this.name = text;
    });
  }

  onPasswordChanged(text: string): void {
    this.password = text;
    this.checkInput();
  }

  onCodeChanged(text: string): void {
    this.password = text;
  }

  checkInput(): void {
    this.redraw();
  }

  togglePasswordVisible(): void {
    this.update(() => {
      this.passwordVisible = !this.passwordVisible;
    });
  }

  toggleRememberPassword(): void {
    this.update(() => {
      this.rememberPassword = !this.rememberPassword;
    });
  }

  setAgreementTicked(value: boolean): void {
    this.update(() => {
      this.agreementTicked = value;
    });
  }

  onDomainSubmitted(text: string): void {
    storeDomainChoice(HiCache.getInstance(), text);
  }

  agreeProtocol(): void {
    HiCache.getInstance().setBool(IS_AGREE_PROTOCOL, true);
    this.update(() => {
      this.consentGiven = true;
    });
  }

  refuseProtocol(): void {
    if (!exitApp()) {
      this.update(() => {
        this.exited = true;
      });
    }
  }

  forgotPassword(): void {
    HiNavigator.getInstance().onJumpTo(RouteStatus.changePasswordPage, { source: 'loginPage' });
  }

  /** The submit of "登录". */
  async send(): Promise<void> {
    await this.submit.run(() => this.login());
  }

  private async login(): Promise<void> {
    const tip = checkLoginFields(this);
    if (tip !== null) {
      showToast(tip);
      return;
    }
    const cache = HiCache.getInstance();
    resolveServer(cache);

    const { loginMode, name, password } = this;
    const { LoginDao, HiSignaling, requestAnswer } = await loginFlow();
    const result = await requestAnswer(LoginDao.login(loginMode, name, password));
    if (result === undefined) return;
    if (!hasToken(result)) {
      const message = (result as { message?: unknown } | null)?.message;
      if (typeof message === 'string') showWarnToast(message);
      return;
    }

    // LoginDao clears the earlier record before it fetches this user's.
    const userInfo = signedInUser();
    if (userInfo === null) {
      // The user record did not load: no half sign-in. LoginDao's warning toast stays on screen.
      cache.remove(BOARDING_PASS);
      return;
    }

    void reported(this.initPlatformState());
    HiSignaling.getInstance();
    showToast('登录成功');
    this.rememberLogin(loginMode, name, password);
    this.isRenzheng(userInfo.isCertify);
    HiNavigator.getInstance().onJumpTo(RouteStatus.home);
  }

  private rememberLogin(loginMode: LoginMode, name: string, password: string): void {
    const list = nextLoginList(this.loginList, { name, password, loginMode, rememberPassword: this.rememberPassword });
    this.loginList = list.map((e) => ({ name: e.name, password: '' }));
    saveRememberedLogins(HiCache.getInstance(), credentialStore(), list).catch((e: unknown) =>
      hiLog('remembered login not saved:', String(e)),
    );
  }

  /** The device report: the running device's facts, sent while the page is still shown. */
  async initPlatformState(): Promise<void> {
    const { LoginDao, apiFunc, readDeviceReport } = await loginFlow();
    const report = await readDeviceReport(_LoginPageState.deviceInfoPlugin);
    if (!this.mounted) return;
    await apiFunc(LoginDao.deviceInfo(report), { isShowTip: false });
  }

  /** The real-name prompt, for a user record whose "isCertify" is the number 0. */
  isRenzheng(isCertify: unknown): void {
    if (isCertify === 0) this.realNamePrompt(() => this._liveness());
  }

  /** The face check before real-name authentication; needs nothing of this page. */
  _liveness(): void {
    void reported(
      loginFlow().then(({ startFaceCheck, MyDao }) =>
        startFaceCheck({
          send: (base64String) => MyDao.liveDetection(base64String),
          isShowTip: true,
          onPass: () => HiNavigator.getInstance().onJumpTo(RouteStatus.idCardAuthenticationPage),
        }),
      ),
    );
  }
}
