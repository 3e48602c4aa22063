import type { HiEnvelope } from '../../util/common_function';
import { Request } from '../request/request';
import { fire } from './dao_support';

/** Password change and reset, bound-phone change. */
export class SystemSetDao {
  /** "forget" resets a forgotten password (no login needed); any other type changes it. */
  static async changePassword(type: string, mobile: string, code: string, newPassword: string): Promise<HiEnvelope> {
    const path = type === 'forget' ? '/user/forgetPassword' : '/user/updateMobilePassword';
    return fire(new Request('PUT', path).add('mobile', mobile).add('code', code).add('newPassword', newPassword));
  }

  static async ChangeBindPhoneNumber(newMobile: string, code: string): Promise<HiEnvelope> {
    return fire(new Request('PUT', '/user/updateMobile').add('newMobile', newMobile).add('code', code));
  }
}
