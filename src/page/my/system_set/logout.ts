import { BOARDING_PASS, clearSignedInUser } from '../../../hi_cache/boarding_pass';
import { HiCache } from '../../../hi_cache/hi_cache';
import { LogoutDao } from '../../../http/dao/logout_dao';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { apiFunc } from '../../../util/common_function';
import { SubmitGuard } from '../../../util/hi_defend';
import { HiSignaling } from '../../../webrtc/hi_signaling';

const guard = new SubmitGuard();

/**
 * Signs out once the server agrees: the token and "userInfo" go (every other preference
 * stays), the signalling connection closes, the login page opens. `showTip` toasts the answer.
 */
export async function logout({ showTip }: { showTip: boolean }): Promise<void> {
  await guard.run(() =>
    apiFunc(LogoutDao.logout(), {
      isShowTip: showTip,
      success: () => {
        HiCache.getInstance().remove(BOARDING_PASS);
        clearSignedInUser();
        HiSignaling.closeIfAny();
        HiNavigator.getInstance().onJumpTo(RouteStatus.login);
      },
    }),
  );
}
