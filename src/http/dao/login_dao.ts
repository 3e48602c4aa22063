import { HiCache } from '../../hi_cache/hi_cache';

export class LoginDao {
  static readonly BOARDING_PASS = 'Authorization';

  /** The cached login token, or null when nobody is signed in. */
  static getBoardingPass(): string | null {
    return HiCache.getInstance().getString(LoginDao.BOARDING_PASS);
  }
}
