/*
 * Holds no fields of its own: getters read the stored user or preference on each call, and setters
 * write first and emit afterwards, so a subscriber that re-reads on the notification finds the new
 * value.
 */
import { signedInUser, storeSignedInUser } from '../hi_cache/boarding_pass';
import { HiCache } from '../hi_cache/hi_cache';
import { hiLog } from '../util/hi_log';
import { Observable } from '../util/observable';

export type JsonMap = Record<string, unknown>;

/** The signed-in user's record and the approval flow under edit, kept in the preferences. */
export class ProjectProvider extends Observable {
  getUserInfo(): JsonMap {
    return signedInUser() ?? {};
  }

  setUserInfo(info: JsonMap | null): void {
    hiLog('===================userInfoObj=========', info);
    storeSignedInUser(info ?? {});
    this.emit();
  }

  getSelectedPersonList(): unknown[] {
    const text = HiCache.getInstance().getString('selectedPersonList');
    hiLog('---------999999999999---------------------', text ?? 'null');
    // A missing entry reads as '[]' and gives an empty list; malformed JSON, or JSON of another
    // shape, throws to the caller.
    const v: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(v)) throw new TypeError('selectedPersonList is not a JSON array');
    return v;
  }

  setSelectedPersonList(list: unknown[]): void {
    HiCache.getInstance().setString('selectedPersonList', JSON.stringify(list));
    this.emit();
  }
}
