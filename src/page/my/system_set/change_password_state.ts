import { HiState } from '../../../hi_base/hi_state';
import { HiCache } from '../../../hi_cache/hi_cache';
import { LoginDao } from '../../../http/dao/login_dao';
import { SystemSetDao } from '../../../http/dao/system_set_dao';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { apiFunc } from '../../../util/common_function';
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
  private saving = false;

  constructor(source: string | null | undefined) {
    super('_ChangePasswordPageState');
    this.source = source ?? '';
  }

  /** The phone number is typed only when opened from the login page. */
  get phoneTyped(): boolean {
    return this.source === 'loginPage';
  }

  get type(): 'change' | 'forget' {
    return this.source === '' ? 'change' : 'forget';
  }

  start(): void {
    if (this.source === '') this.initData();
  }

  initData(): void {
    void apiFunc(LoginDao.getUserInfo(), {
      isShowTip: false,
      success: (res) => {
        if (!isPlainObject(res.data)) return;
        const data = res.data;
        this.setState(() => {
          this.mobile = entryText(data.mobile);
        });
        HiCache.getInstance().setString('userInfo', JSON.stringify(data));
      },
    }).catch(() => {});
  }

  setMobile(text: string): void {
    this.setState(() => {
      this.mobile = text;
    });
  }

  /** A field change that needs no redraw. */
  setField(field: 'code' | 'newPassword' | 'confirmPassword', text: string): void {
    this[field] = text;
  }

  toggleNewPassword(): void {
    this.setState(() => {
      this.showNewPassword = !this.showNewPassword;
    });
  }

  toggleConfirmPassword(): void {
    this.setState(() => {
      this.showConfirmPassword = !this.showConfirmPassword;
    });
  }

  /** "确认修改"; taps while the request runs are ignored. */
  async saveFunc(): Promise<void> {
    if (this.saving) return;
    const tip = checkPasswordChange(this);
    if (tip !== null) {
      showToast(tip);
      return;
    }
    this.saving = true;
    try {
      await apiFunc(SystemSetDao.changePassword(this.type, this.mobile, this.code, this.newPassword), {
        success: () => HiNavigator.getInstance().pop(),
      });
    } finally {
      this.saving = false;
    }
  }
}
