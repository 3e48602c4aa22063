/*
 * Posts the sign-out request, logs a redacted form of the answer and returns it; nothing here
 * clears the token and user record that LoginDao stored.
 */
import type { HiEnvelope } from '../../util/common_function';
import { hiLog, redacted } from '../../util/hi_log';
import { textForm } from '../../util/text_form';
import { Request } from '../request/request';
import { fire } from './dao_support';

export class LogoutDao {
  /** Delivers the answer whatever its "code"; the caller decides. */
  static async logout(): Promise<HiEnvelope> {
    const answer = await fire(new Request('POST', '/auth/logout'));
    hiLog('-'.repeat(45) + '退出：' + textForm(redacted(answer)));
    return answer;
  }
}
