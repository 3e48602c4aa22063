import { startFaceCheck } from '../../face_liveness_plugin/face_check';
import { FaceLivenessPlugin } from '../../face_liveness_plugin/face_liveness_plugin';
import { HiState } from '../../hi_base/hi_state';
import { storeSignedInUser } from '../../hi_cache/boarding_pass';
import { HiNetError } from '../../hi_net/core/hi_error';
import { LoginDao } from '../../http/dao/login_dao';
import { MyDao } from '../../http/dao/my_dao';
import { HiNavigator, type RouteChangeListener } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import type { JsonMap } from '../../provider/project_provider';
import { apiFunc, type HiEnvelope, showRequestError } from '../../util/common_function';
import { reported, SubmitGuard } from '../../util/hi_defend';
import { hiLog, redacted } from '../../util/hi_log';
import { isPlainObject, textForm } from '../../util/text_form';
import { showToast, showWarnToast } from '../../util/toast';
import { entryText, isCertified } from './account_format';
import { readUserInfo } from './read_user_info';
import { PERMISSION_NOT_GRANTED, type ScanOutcome } from './scan_outcome';

/** The dialogs the my tab opens; the page supplies them. */
export interface MyPageDialogs {
  join(code: string, companyName: string): void;
  qrCode(code: string, companyName: string, deptName: string): void;
}

/** The scanner: resolves with the read text or a cancel; a platform failure rejects. */
export type Scanner = () => Promise<ScanOutcome>;

/**
 * The my tab: the profile of the last user-detail answer, scan-to-join, the own QR code. Until an
 * answer comes it shows the signed-in user's stored record, so a failed reload never turns a
 * certified user into "未认证".
 */
export class _MyPageState extends HiState {
  userData: JsonMap = readUserInfo();
  scanResult = '';
  // One scanner and one QR dialog at a time.
  private readonly scanning = new SubmitGuard();
  private readonly qrLoading = new SubmitGuard();

  /**
   * An arrow property keeps "this" and stays one function object, which dispose() needs to remove
   * exactly what start() added.
   */
  readonly routeListener: RouteChangeListener = (current) => {
    if (current.page.type === this.pageType) this.initData();
  };

  constructor(
    private readonly pageType: unknown,
    private readonly dialogs: MyPageDialogs,
    private readonly scanner: Scanner,
  ) {
    super('_MyPageState');
  }

  /** Creation: the listener, the first load, the platform version. */
  start(): void {
    HiNavigator.getInstance().addListener(this.routeListener);
    this.initData();
    void reported(this.initPlatformState());
  }

  override dispose(): void {
    HiNavigator.getInstance().removeListener(this.routeListener);
    super.dispose();
  }

  initData(): void {
    apiFunc(LoginDao.getUserInfo(), {
      isShowTip: false,
      success: (res) => {
        // Only a record replaces the profile and the cached "userInfo".
        if (!isPlainObject(res.data)) {
          hiLog('user detail without a record');
          return;
        }
        const data = res.data;
        this.update(() => {
          this.userData = data;
        });
        storeSignedInUser(data);
      },
    }).catch((e: unknown) => hiLog('user detail failed:', String(e)));
  }

  async initPlatformState(): Promise<void> {
    try {
      // The value is not used; awaiting it only brings a failure to the log.
      await FaceLivenessPlugin.platformVersion;
    } catch (e) {
      hiLog('platformVersion failed:', String(e));
    }
  }

  get certified(): boolean {
    return isCertified(this.userData.isCertify);
  }

  /** The real-name tile. */
  openRealName(): void {
    if (this.certified) {
      // This text must equal REAL_NAME_SOURCE, or the page opens as the editable profile.
      HiNavigator.getInstance().onJumpTo(RouteStatus.personalDataPage, { source: 'shimingrenzheng' });
    } else {
      this._liveness();
    }
  }

  _liveness(): void {
    startFaceCheck({
      send: (base64String) => MyDao.liveDetection(base64String),
      isShowTip: true,
      onPass: () => HiNavigator.getInstance().onJumpTo(RouteStatus.idCardAuthenticationPage),
    });
  }

  /** Scan-to-join. */
  async _scan(): Promise<void> {
    await this.scanning.run(() => this.scanAndLookUp());
  }

  private async scanAndLookUp(): Promise<void> {
    let outcome: ScanOutcome;
    try {
      outcome = await this.scanner();
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      const text = code === PERMISSION_NOT_GRANTED ? '用户未授予APP相机权限！' : '扫码错误: ' + String(e);
      this.update(() => {
        this.scanResult = text;
      });
      showWarnToast(text);
      return;
    }
    if (outcome.kind === 'cancel') return;
    const text = outcome.text;
    this.update(() => {
      this.scanResult = text;
    });
    if (text === '') {
      showWarnToast('扫描结果为空');
      return;
    }
    const res = await this.request(() => MyDao.GetCompanyInfoByInvitationCode(text, ''));
    if (!res) return;
    if (res.code === 200) this.dialogs.join(text, entryText(res.data));
    else if (typeof res.message === 'string') showToast(res.message);
  }

  /** The own invitation QR code. */
  async showQrCode(): Promise<void> {
    await this.qrLoading.run(() => this.loadQrCode());
  }

  private async loadQrCode(): Promise<void> {
    const res = await this.request(() => MyDao.qrCode());
    if (!res) return;
    if (res.code === 200) {
      this.dialogs.qrCode(entryText(res.data), entryText(this.userData.companyName), entryText(this.userData.deptName));
    } else if (typeof res.message === 'string') {
      showToast(res.message);
    }
  }

  // Without the loading overlay; a request error is toasted like the join dialog's.
  private async request(call: () => Promise<HiEnvelope>): Promise<HiEnvelope | null> {
    try {
      const res = await call();
      if (!isPlainObject(res)) {
        hiLog('not an envelope: ' + textForm(redacted(res)).slice(0, 200));
        return null;
      }
      return res;
    } catch (e) {
      if (!(e instanceof HiNetError)) throw e;
      showRequestError(e);
      return null;
    }
  }
}
