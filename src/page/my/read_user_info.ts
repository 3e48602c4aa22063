import type { JsonMap } from '../../provider/project_provider';
import { getProjectProvider } from '../../provider/top_providers';
import { hiLog } from '../../util/hi_log';

/** The cached user record; a missing or unreadable one reads as {}. */
export function readUserInfo(): JsonMap {
  try {
    return getProjectProvider().getUserInfo();
  } catch (e) {
    hiLog('userInfo unreadable:', String(e));
    return {};
  }
}
