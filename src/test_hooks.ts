import { config } from './config';
import { GrowUpDao } from './http/dao/grow_up_dao';
import { LoginDao } from './http/dao/login_dao';
import { LogoutDao } from './http/dao/logout_dao';
import { MessageDao } from './http/dao/message_dao';
import { MyDao } from './http/dao/my_dao';
import { NoticeDao } from './http/dao/notice_dao';
import { SystemSetDao } from './http/dao/system_set_dao';
import { WorkDao } from './http/dao/work_dao';
import { HiNavigator, type JumpArgs } from './navigator/hi_navigator';
import type { RouteStatus } from './navigator/route_status';
import { apiFunc } from './util/common_function';
import { HiSignaling } from './webrtc/hi_signaling';

const daos = { LoginDao, WorkDao, MyDao, SystemSetDao, LogoutDao, NoticeDao, GrowUpDao, MessageDao };

/** What browser tests reach on `window.__zanbo`; a module adding an entry adds its type here. */
export interface TestHooks {
  /** True once the router has shown its first page: a jump before that would be lost. */
  ready(): boolean;
  /** A jump by route name, as a tap would make it (names the app does not know included). */
  jump(status: `${RouteStatus}`, args?: JumpArgs): void;
  apiFunc: typeof apiFunc;
  daos: typeof daos;
  /** Whether a data channel with that user is open (a chat text would reach them). */
  channelOpenWith(userId: string): boolean;
  /** Whether the signalling server lists that user as online (a contact tap invites them). */
  isOnline(userId: string): boolean;
}

declare global {
  /** Set in test builds only (EXPO_PUBLIC_TEST_HOOKS=1). */
  var __zanbo: Partial<TestHooks> | undefined;
}

/** Adds entries to `window.__zanbo`, in builds made with EXPO_PUBLIC_TEST_HOOKS=1 only. */
export function addTestHooks(hooks: Partial<TestHooks>): void {
  if (!config.testHooks) return;
  globalThis.__zanbo = { ...globalThis.__zanbo, ...hooks };
}

export function installTestHooks(): void {
  addTestHooks({
    ready: () => HiNavigator.getInstance().currentInfo !== null,
    jump: (status, args) => HiNavigator.getInstance().onJumpTo(status as RouteStatus, args),
    apiFunc,
    daos,
    channelOpenWith: (userId) =>
      [...(HiSignaling.getInstance().signaling?.sessions.values() ?? [])].some(
        (s) => s.peerId === userId && s.dataChannel?.readyState === 'open',
      ),
    isOnline: (userId) => HiSignaling.getInstance().isOnline(userId),
  });
}
