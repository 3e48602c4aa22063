import { BOARDING_PASS, boardingPass, clearSignedInUser, storeSignedInUser } from '../../hi_cache/boarding_pass';
import { HiCache } from '../../hi_cache/hi_cache';
import { apiAnswer, type HiEnvelope, NotAnEnvelopeError } from '../../util/common_function';
import { addLogSecret, hiLog, redacted } from '../../util/hi_log';
import { isPlainObject, textForm } from '../../util/text_form';
import { showWarnToast } from '../../util/toast';
import { RegistrationRequest } from '../request/registration_request';
import { Request } from '../request/request';
import { addEntries, fire } from './dao_support';

/** Sign-in, registration, the SMS code, the signed-in user's record and the device report. */
export class LoginDao {
  static readonly BOARDING_PASS = BOARDING_PASS;

  /** Completes with the answer's "data" (holding "token") after storing the token and user record. */
  static async login(loginType: string, username: string, password: string): Promise<unknown> {
    return LoginDao._send(loginType, username, password);
  }

  static async registration(username: string, password: string, kovraId: string, orderId: string): Promise<unknown> {
    return LoginDao._send('', username, password, { kovraId, orderId });
  }

  static async _send(
    loginType: string,
    username: string,
    password: string,
    { kovraId, orderId }: { kovraId?: string | null; orderId?: string | null } = {},
  ): Promise<unknown> {
    const register = kovraId !== undefined && kovraId !== null && orderId !== undefined && orderId !== null;
    const request = register ? new RegistrationRequest() : new Request('POSTJSON', '/auth/login');
    request
      .add('loginType', loginType === 'password' ? 'account_password_no_code' : 'mobile_verification_code')
      .add('username', username)
      .add('password', password)
      .add('kovraId', kovraId ?? '')
      .add('orderId', orderId ?? '');
    const answer: unknown = await fire(request);
    const line = '-'.repeat(20);
    hiLog(line);
    hiLog(line + textForm(redacted(answer)));

    const data = isPlainObject(answer) ? answer.data : undefined;
    if (data === undefined || data === null) {
      const message = isPlainObject(answer) ? answer.message : undefined;
      if (typeof message === 'string') showWarnToast(message);
      return answer;
    }
    const token = isPlainObject(data) ? data.token : undefined;
    if (typeof token !== 'string') throw new TypeError('the sign-in answer carries no text "token"');
    addLogSecret(token);
    HiCache.getInstance().setString(BOARDING_PASS, token);
    // The previous person's record must not stay beside the new token if the fetch below fails.
    clearSignedInUser();

    let user: HiEnvelope | undefined;
    try {
      user = await apiAnswer(LoginDao.getUserInfo(), { isShowTip: false, overlay: false });
    } catch (e) {
      if (!(e instanceof NotAnEnvelopeError)) throw e;
      user = { data: e.answer };
    }
    // Readers take "userInfo" as an object; a record-less answer leaves it absent.
    if (user !== undefined && isPlainObject(user.data)) storeSignedInUser(user.data);
    else if (user !== undefined) {
      // Without a record the login cannot go on: say so rather than fail silently.
      hiLog('userInfo: ' + textForm(redacted(user.data)));
      showWarnToast('获取用户信息失败');
    }
    return data;
  }

  static async sendCode(mobile: string): Promise<HiEnvelope> {
    return fire(new Request('GET', '/auth/smsCode').add('mobile', mobile));
  }

  /** The signed-in user's record in "data"; stores nothing itself. */
  static async getUserInfo(): Promise<HiEnvelope> {
    return fire(new Request('GET', '/user/findUserDetail'));
  }

  /** The device report after a sign-in: every entry of `map`, in order, as JSON. */
  static async deviceInfo(map: Record<string, unknown>): Promise<HiEnvelope> {
    return fire(addEntries(new Request('POSTJSON', '/auth/success'), map));
  }

  /** The cached login token, or null when nobody is signed in. */
  static getBoardingPass(): string | null {
    return boardingPass();
  }
}
