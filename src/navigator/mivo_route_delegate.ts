import { boardingPass, clearSignedInUser } from '../hi_cache/boarding_pass';
import { HiCache } from '../hi_cache/hi_cache';
import { type HiNetError, NeedLogin, setErrorInterceptor } from '../hi_net/core/hi_error';
import { LoginPage } from '../page/login_page';
import { hiLog } from '../util/hi_log';
import { showWarnToast } from '../util/toast';
import { closeSignalingIfAny } from '../webrtc/signaling_hooks';
import { backOverlay } from './back_overlay';
import { getPageIndex, HiNavigator, type JumpArgs, RouteJumpListener } from './hi_navigator';
import { emptySlots, readRouteArg, type RouteSlots } from './route_entry';
import { RouteStatus } from './route_status';
import { routeTable } from './route_table';
import { type PageEntry, pageWrap } from './screen';

const RECORD_PAGES = new Set([
  RouteStatus.leaveRecordPage,
  RouteStatus.overtimeRecordPage,
  RouteStatus.cardReplacementRecordPage,
]);

// Routes open without a login token: registration, password reset, the document web view.
const OPEN_ROUTES = new Set([RouteStatus.registration, RouteStatus.changePasswordPage, RouteStatus.webViewPage]);

export { RouteArgumentError } from './route_entry';

/**
 * Holds the route status, the argument slots and the page stack. The stack is rebuilt only
 * after a jump (on the next tick, so jumps of one run coalesce) or by a pop.
 */
export class MivoRouteDelegate {
  private _routeStatus: RouteStatus = RouteStatus.home;
  pages: readonly PageEntry[] = [];
  readonly slots: RouteSlots = emptySlots();
  private listeners = new Set<() => void>();
  private buildScheduled = false;

  constructor() {
    const nav = HiNavigator.getInstance();
    nav.registerRouteJump(new RouteJumpListener((status, args) => this.onJumpTo(status, args)));
    nav.registerPop(() => this.popTop());
    setErrorInterceptor((e) => this.onRequestError(e));
  }

  get hasLogin(): boolean {
    return boardingPass() !== null;
  }

  /** The current status after the login guard. */
  get routeStatus(): RouteStatus {
    if (!OPEN_ROUTES.has(this._routeStatus) && !this.hasLogin) {
      this._routeStatus = RouteStatus.login;
    }
    return this._routeStatus;
  }

  onJumpTo(status: RouteStatus, args?: JumpArgs): void {
    const entry = routeTable[status];
    if (!entry) throw new Error(`no route named ${String(status)}`);
    // Throws before anything changes: a refused jump leaves status, slots and stack as they were.
    const arg = readRouteArg(status, entry, args);
    this._routeStatus = status;
    if (arg && entry.slot) {
      const before = this.slots.source;
      (this.slots as Record<string, unknown>)[entry.slot] = arg.value;
      if (status === RouteStatus.webViewPage) hiLog('='.repeat(42));
      if (entry.slot === 'source') hiLog('====================-----------=' + String(before));
    }
    this.scheduleBuild();
  }

  private scheduleBuild(): void {
    if (this.buildScheduled) return;
    this.buildScheduled = true;
    queueMicrotask(() => {
      this.buildScheduled = false;
      this.build();
    });
  }

  /** Builds the stack for the current status. */
  build(): void {
    const status = this.routeStatus;
    const index = getPageIndex(this.pages, status);
    let base = index === -1 ? this.pages : this.pages.slice(0, index);
    if (status === RouteStatus.home) base = [];
    if (RECORD_PAGES.has(status)) hiLog('='.repeat(21) + String(this.slots.source));
    const screen = routeTable[status].build(this.slots);
    const next = [...base, pageWrap(screen)];
    const old = this.pages;
    HiNavigator.getInstance().notify(next, old);
    this.pages = next;
    this.emit();
  }

  /** Builds the first page when the stack is still empty. */
  ensureBuilt(): void {
    if (this.pages.length === 0) this.build();
  }

  /** The pop handler: removes the top page unless the login page must stay or the page declines. */
  popTop(): boolean {
    const top = this.pages[this.pages.length - 1];
    if (!top || this.pages.length < 2) return false;
    if (top.screen.isKind(LoginPage) && !this.hasLogin) {
      showWarnToast('请先登录');
      return false;
    }
    if (top.mayPop && !top.mayPop()) return false;
    const copy = this.pages;
    this.pages = this.pages.slice(0, -1);
    HiNavigator.getInstance().notify(this.pages, copy);
    this.emit();
    return true;
  }

  /**
   * The system back action (Android's back key, the browser's back): an open dialog closes first
   * and nothing else happens; else the top page pops. True when handled here, false to let the
   * platform leave the app.
   */
  handleBack(): boolean {
    if (backOverlay()?.closeTop()) return true;
    if (this.pages.length < 2) return false;
    this.popTop();
    return true;
  }

  /**
   * Whether a phone's swipe-back may take `entry` off at once. Otherwise the platform holds the
   * gesture and `nativeDismissHeld` asks the pop handler. The login page always asks: the token
   * can go without a rebuild.
   */
  mayDismissNatively(entry: PageEntry): boolean {
    if (entry.screen.isKind(LoginPage)) return false;
    return !entry.mayPop || entry.popGuardArmed === false;
  }

  /**
   * The platform has taken `count` pages off the top, `entry` the highest of them (a swipe-back):
   * each goes through the pop handler. Returns the pages it took that the stack keeps (a refused
   * pop, or a page pushed above `entry` meanwhile); the router must show them again.
   */
  nativeDismissed(entry: PageEntry, count = 1): PageEntry[] {
    const at = this.pages.indexOf(entry);
    if (at === -1) return [];
    const taken = this.pages.slice(Math.max(0, at + 1 - Math.max(1, count)), at + 1);
    if (at === this.pages.length - 1) {
      for (let i = 0; i < taken.length; i++) if (!this.popTop()) break;
    }
    return taken.filter((p) => this.pages.includes(p));
  }

  /** A swipe-back the platform held for `entry` (see mayDismissNatively): a pop through the pop handler. */
  nativeDismissHeld(entry: PageEntry): void {
    if (this.pages[this.pages.length - 1] === entry) this.popTop();
  }

  private onRequestError(error: HiNetError): void {
    if (error instanceof NeedLogin) {
      // The stale user record goes with the token, so the next person never sees it.
      HiCache.getInstance().remove('Authorization');
      clearSignedInUser();
      // Nor does the signalling connection of the user who is gone stay open.
      closeSignalingIfAny();
      HiNavigator.getInstance().onJumpTo(RouteStatus.login);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getPages = (): readonly PageEntry[] => this.pages;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
