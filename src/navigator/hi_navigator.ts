import type { ComponentType } from 'react';

import { hiLog } from '../util/hi_log';
import { RouteStatus } from './route_status';
import type { PageEntry, Screen } from './screen';

export { pageWrap } from './screen';

/** The navigation event record: the screen now (or, as the previous record, formerly) on top. */
export class RouteStatusInfo {
  constructor(readonly page: Screen) {}
}

export type RouteChangeListener = (current: RouteStatusInfo, pre: RouteStatusInfo | null) => void;

export type JumpArgs = Record<string, unknown>;

export class RouteJumpListener {
  constructor(readonly onJumpTo: (status: RouteStatus, args?: JumpArgs) => void) {}
}

// Page kind -> status; filled by the route table so this module needs no page imports.
const kindToStatus = new Map<unknown, RouteStatus>();

export function registerPageKind(type: ComponentType<never>, status: RouteStatus): void {
  kindToStatus.set(type, status);
}

/** The status whose page kind is the kind of the entry's screen; `unknown` otherwise. */
export function getStatus(entry: PageEntry): RouteStatus {
  return kindToStatus.get(entry.screen.type) ?? RouteStatus.unknown;
}

export function getPageIndex(pages: readonly PageEntry[], status: RouteStatus): number {
  return pages.findIndex((p) => getStatus(p) === status);
}

export type PopHandler = () => boolean;

export class HiNavigator {
  private static _instance: HiNavigator | undefined;

  jumpListener: RouteJumpListener | null = null;
  changeListeners: RouteChangeListener[] = [];
  currentInfo: RouteStatusInfo | null = null;
  tabInfo: RouteStatusInfo | null = null;
  private popHandler: PopHandler | null = null;

  static getInstance(): HiNavigator {
    if (!HiNavigator._instance) HiNavigator._instance = new HiNavigator();
    return HiNavigator._instance;
  }

  static resetForTests(): void {
    HiNavigator._instance = undefined;
  }

  registerRouteJump(listener: RouteJumpListener): void {
    this.jumpListener = listener;
  }

  /** Hands the jump to the router; returns before the new page is built. */
  onJumpTo(status: RouteStatus, args?: JumpArgs): void {
    this.jumpListener?.onJumpTo(status, args);
  }

  /** The router's pop of the top page (back arrow, a page closing itself). */
  registerPop(handler: PopHandler): void {
    this.popHandler = handler;
  }

  /** Pops the top page through the router's pop handler; false when refused. */
  pop(): boolean {
    return this.popHandler ? this.popHandler() : false;
  }

  addListener(listener: RouteChangeListener): void {
    if (!this.changeListeners.includes(listener)) this.changeListeners.push(listener);
  }

  removeListener(listener: RouteChangeListener): void {
    this.changeListeners = this.changeListeners.filter((l) => l !== listener);
  }

  notify(currentPages: readonly PageEntry[], prePages: readonly PageEntry[]): void {
    if (currentPages === prePages) return;
    const top = currentPages[currentPages.length - 1];
    if (!top) return;
    this._notify(new RouteStatusInfo(top.screen));
  }

  onBottomTabChange(page: Screen): void {
    this.tabInfo = new RouteStatusInfo(page);
    this._notify(this.tabInfo);
  }

  private _notify(info: RouteStatusInfo): void {
    // The visible tab stands for the bottom tabs.
    if (kindToStatus.get(info.page.type) === RouteStatus.home && this.tabInfo) {
      info = this.tabInfo;
    }
    hiLog('hi_navigator:current:' + String(info.page));
    hiLog('hi_navigator:pre:' + (this.currentInfo ? String(this.currentInfo.page) : 'null'));
    // A listener that registers or unregisters while being called does not disturb this round.
    for (const listener of [...this.changeListeners]) listener(info, this.currentInfo);
    this.currentInfo = info;
  }
}
