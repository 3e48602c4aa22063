import { boardingPass } from '../../hi_cache/boarding_pass';
import { HiBaseRequest } from '../../hi_net/request/hi_base_request';
import { HiConstants } from '../../util/hi_constants';

/** Asked to send a request that needs the login token while none is cached: nothing is sent. */
export class NoLoginTokenError extends Error {
  constructor(readonly path: string) {
    super(`no login token cached for ${path}`);
    this.name = 'NoLoginTokenError';
  }
}

/** The app's requests: the two fixed headers, and the login token where the path needs it. */
export abstract class BaseRequest extends HiBaseRequest {
  override header: Record<string, string> = {
    [HiConstants.authTokenK]: HiConstants.authTokenV,
    [HiConstants.courseFlagK]: HiConstants.courseFlagV,
  };

  override url(): string {
    if (this.needLogin()) {
      const token = boardingPass();
      if (token === null) throw new NoLoginTokenError(this.path());
      this.addHeader(token);
    }
    return super.url();
  }
}
