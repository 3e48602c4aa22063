/*
 * Holds the password form's values and runs its two requests: loading the signed-in user's phone
 * number, and submitting the new password. An empty source selects the signed-in change, which is
 * the only case that loads the number. Saving checks the form first, then sends, and leaves the
 * page on success.
 */
import { HiState } from '../../../hi_base/hi_state';
import { storeSignedInUser } from '../../../hi_cache/boarding_pass';
import { LoginDao } from '../../../http/dao/login_dao';
import { SystemSetDao } from '../../../http/dao/system_set_dao';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { apiFunc } from '../../../util/common_function';
import { reported, SubmitGuard } from '../../../util/hi_defend';
import { isPlainObject } from '../../../util/text_form';
import { showToast } from '../../../util/toast';
import { checkPasswordChange } from '../account_checks';
import { entryText } from '../account_format';

/** The password page: a forgotten password (from the login page) or the signed-in user's change. */
export class _ChangePasswordPageState extends HiState {
  readonly source: string;
  mobile = '';
  code = '';
  newPassword = '';
  confirmPassword = '';
  showNewPassword = false;
  showConfirmPassword = false;
  private readonly submit = new SubmitGuard();

  constructor(source: string | null | undefined) {
    super('_ChangePasswordPageState');
    // Null and undefined both become '', so the later tests need only compare with the empty
    // string.
    this.source = source ?? '';
  }

  /** The phone number is typed only when opened from the login page. */
  get phoneTyped(): boolean {
    return this.source === 'loginPage';
  }

  /**
   * Sent with the request to tell the two uses apart: '' gives 'change', 'loginPage' gives
   * 'forget'.
   */
  get type(): 'change' | 'forget' {
    return this.source === '' ? 'change' : 'forget';
  }

  start(): void {
    if (this.source === '') this.initData();
  }

  initData(): void {
    void reported(apiFunc(LoginDao.getUserInfo(), {
      isShowTip: false,
      success: (res) => {
        // Without a plain object the number stays as it was and the stored user record is not
        // overwritten.
        if (!isPlainObject(res.data)) return;
        const data = res.data;
        this.update(() => {
          this.mobile = entryText(data.mobile);
        });
        storeSignedInUser(data);
      },
    }));
  }

  setMobile(text: string): void {
    // Redraws, unlike setField, because the code input is given the number as a prop.
    this.update(() => {
      this.mobile = text;
    });
  }

  /** A field change that needs no redraw. */
  setField(field: 'code' | 'newPassword' | 'confirmPassword', text: string): void {
    this[field] = text;
  }

  toggleNewPassword(): void {
    this.update(() => {
      this.showNewPassword = !this.showNewPassword;
    });
  }

  toggleConfirmPassword(): void {
    this.update(() => {
      this.showConfirmPassword = !this.showConfirmPassword;
    });
  }

  /** "确认修改"; taps while the request runs are ignored. */
  async saveFunc(): Promise<void> {
    await this.submit.run(() => this.save());
  }

  private async save(): Promise<void> {
    // The whole state is handed over, so the check can see the confirmation, which is not part of
    // the request.
    const tip = checkPasswordChange(this);
    if (tip !== null) {
      showToast(tip);
      return;
    }
    await apiFunc(SystemSetDao.changePassword(this.type, this.mobile, this.code, this.newPassword), {
      success: () => HiNavigator.getInstance().pop(),
    });
  }
}
