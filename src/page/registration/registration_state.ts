/*
 * Keeps the registration form's values, decides when its button is enabled and sends the request.
 * Each edit stores the text and works out the button again; a press runs the fuller check, then
 * the guarded request. Success opens the login page, and a refusal is shown as a toast.
 */
import { HiState } from '../../hi_base/hi_state';
import { HiNetError } from '../../hi_net/core/hi_error';
import { LoginDao } from '../../http/dao/login_dao';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { showRequestError } from '../../util/common_function';
import { reported, SubmitGuard } from '../../util/hi_defend';
import { isPlainObject } from '../../util/text_form';
import { showToast, showWarnToast } from '../../util/toast';
import { checkRegistration, registrationEnabled, type RegistrationFields } from '../my/account_checks';

export type RegistrationField = keyof RegistrationFields;

/** The registration page: five fields, two checks, the course-site registration. */
export class _RegistrationPageState extends HiState implements RegistrationFields {
  protect = false;
  loginEnable = false;
  userName?: string;
  password?: string;
  rePassword?: string;
  kovraId?: string;
  orderId?: string;
  private readonly submit = new SubmitGuard();

  constructor() {
    super('_RegistrationPageState');
  }

  onChanged(field: RegistrationField, text: string): void {
    // Stored before checkInput, which reads the fields from this object and would otherwise judge
    // the previous text.
    this[field] = text;
    this.checkInput();
  }

  onPasswordFocus(hasFocus: boolean): void {
    this.update(() => {
      this.protect = hasFocus;
    });
  }

  checkInput(): void {
    this.update(() => {
      this.loginEnable = registrationEnabled(this);
    });
  }

  checkParams(): void {
    const tip = checkRegistration(this);
    if (tip !== null) {
      showToast(tip);
      return;
    }
    // Reached only when the check gives no tip.
    void reported(this.send());
  }

  /** The registration request; taps while it runs are ignored (a second would answer "用户名已存在"). */
  async send(): Promise<void> {
    await this.submit.run(() => this.register());
  }

  private async register(): Promise<void> {
    let result: unknown;
    try {
      // The repeated password is not sent; it serves the local checks only. Fields never touched
      // are undefined and go out as ''.
      result = await LoginDao.registration(this.userName ?? '', this.password ?? '', this.kovraId ?? '', this.orderId ?? '');
    } catch (e) {
      if (e instanceof HiNetError) {
        showRequestError(e);
        return;
      }
      // Other errors are not request failures, so they pass on through send to the caller.
      throw e;
    }
    // An answer can arrive normally and still be a refusal: only code 0 counts as registered.
    if (isPlainObject(result) && result.code === 0) {
      showToast('注册成功');
      HiNavigator.getInstance().onJumpTo(RouteStatus.login);
      return;
    }
    const msg = isPlainObject(result) ? result.msg : undefined;
    if (typeof msg === 'string') showWarnToast(msg);
  }
}
