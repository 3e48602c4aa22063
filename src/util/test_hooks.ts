import { config } from '../config';
import { GrowUpDao } from '../http/dao/grow_up_dao';
import { LoginDao } from '../http/dao/login_dao';
import { LogoutDao } from '../http/dao/logout_dao';
import { MessageDao } from '../http/dao/message_dao';
import { MyDao } from '../http/dao/my_dao';
import { NoticeDao } from '../http/dao/notice_dao';
import { SystemSetDao } from '../http/dao/system_set_dao';
import { WorkDao } from '../http/dao/work_dao';
import { HiNavigator } from '../navigator/hi_navigator';
import type { RouteStatus } from '../navigator/route_status';
import { apiFunc } from './common_function';

type Hooks = Record<string, unknown>;

/**
 * Browser tests reach into the app through `window.__zanbo`, only in builds made with
 * EXPO_PUBLIC_TEST_HOOKS=1. Modules add their entries with `addTestHooks`.
 */
export function addTestHooks(hooks: Hooks): void {
  if (!config.testHooks) return;
  const g = globalThis as unknown as { __zanbo?: Hooks };
  g.__zanbo = { ...(g.__zanbo ?? {}), ...hooks };
}

/** A jump by route name, the call wrapper and every data-access object. */
export function installTestHooks(): void {
  addTestHooks({
    jump: (status: string, args?: Record<string, unknown>) => HiNavigator.getInstance().onJumpTo(status as RouteStatus, args),
    apiFunc,
    daos: { LoginDao, WorkDao, MyDao, SystemSetDao, LogoutDao, NoticeDao, GrowUpDao, MessageDao },
  });
}
