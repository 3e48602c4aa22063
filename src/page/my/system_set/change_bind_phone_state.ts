/*
 * Holds the face check result and the typed values of the phone change, and submits them. The face
 * check must pass before the page shows the form; saving then runs a local check, sends the
 * request and leaves the page on success.
 */
import { startFaceCheck } from '../../../face_liveness_plugin/face_check';
import { HiState } from '../../../hi_base/hi_state';
import { SystemSetDao } from '../../../http/dao/system_set_dao';
import { WorkDao } from '../../../http/dao/work_dao';
import { HiNavigator } from '../../../navigator/hi_navigator';
import type { JsonMap } from '../../../provider/project_provider';
import { apiFunc } from '../../../util/common_function';
import { SubmitGuard } from '../../../util/hi_defend';
import { showToast } from '../../../util/toast';
import { checkBindPhone } from '../account_checks';
import { readUserInfo } from '../read_user_info';

/** The bound-phone page: the face check first, then the new number with its SMS code. */
export class _ChangeBindPhoneNumberPageState extends HiState {
  faceVerified = false;
  newMobile = '';
  code = '';
  /**
   * Read once when the state is created; with no readable record it is {}, so mobile is undefined.
   */
  readonly userData: JsonMap = readUserInfo();
  private readonly submit = new SubmitGuard();

  constructor() {
    super('_ChangeBindPhoneNumberPageState');
  }

  _liveness(): void {
    startFaceCheck({
      send: (base64String) => WorkDao.faceDetect(base64String),
      isShowTip: false,
      onPass: () =>
        this.update(() => {
          // Nothing here sets this back to false, so one pass lasts as long as this state object.
          this.faceVerified = true;
        }),
    });
  }

  setNewMobile(text: string): void {
    this.update(() => {
      this.newMobile = text;
    });
  }

  setCode(text: string): void {
    // No update: nothing drawn depends on the code.
    this.code = text;
  }

  /** "确认更换"; taps while the request runs are ignored. */
  async saveFunc(): Promise<void> {
    await this.submit.run(() => this.save());
  }

  private async save(): Promise<void> {
    const tip = checkBindPhone(this);
    if (tip !== null) {
      // The first stage of refusal is local: a tip means no request is sent.
      showToast(tip);
      return;
    }
    await apiFunc(SystemSetDao.ChangeBindPhoneNumber(this.newMobile, this.code), {
      success: () => HiNavigator.getInstance().pop(),
    });
  }
}
