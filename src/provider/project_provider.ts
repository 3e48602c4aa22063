import { HiCache } from '../hi_cache/hi_cache';
import { ChangeNotifier } from '../util/change_notifier';
import { hiLog } from '../util/hi_log';

export type JsonMap = Record<string, unknown>;

function decodeObject(text: string): JsonMap {
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError('userInfo is not a JSON object');
  return v as JsonMap;
}

/** The signed-in user's record and the approval flow under edit, kept in the preferences. */
export class ProjectProvider extends ChangeNotifier {
  getUserInfo(): JsonMap {
    return decodeObject(HiCache.getInstance().getString('userInfo') ?? '{}');
  }

  setUserInfo(info: JsonMap | null): void {
    hiLog('===================userInfoObj=========', info);
    HiCache.getInstance().setString('userInfo', JSON.stringify(info ?? {}));
    this.notifyListeners();
  }

  getSelectedPersonList(): unknown[] {
    const text = HiCache.getInstance().getString('selectedPersonList');
    hiLog('---------999999999999---------------------', text ?? 'null');
    const v: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(v)) throw new TypeError('selectedPersonList is not a JSON array');
    return v;
  }

  setSelectedPersonList(list: unknown[]): void {
    HiCache.getInstance().setString('selectedPersonList', JSON.stringify(list));
    this.notifyListeners();
  }
}
