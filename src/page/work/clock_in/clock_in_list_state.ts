/*
 * Holds the clock points the tab draws and keeps them in step with the server and with punches
 * accepted elsewhere. start registers the route listener and the punch subscription before the
 * first load, and dispose takes both away again.
 */
import type { ComponentType } from 'react';

import { HiState } from '../../../hi_base/hi_state';
import { WorkDao } from '../../../http/dao/work_dao';
import { HiNavigator, type RouteChangeListener } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import type { Screen } from '../../../navigator/screen';
import { apiFunc } from '../../../util/common_function';
import { reported } from '../../../util/hi_defend';
import { hiLog } from '../../../util/hi_log';
import { acceptedPunches } from './accepted_punches';
import { buildClockPoints, type ClockPoint } from './clock_time';

/** The clock-in tab: today's clock points, reloaded whenever the tab is on top again. */
export class _ClockInListPageState extends HiState {
  shiftList: ClockPoint[] = [];
  // Only the newest load's answer counts.
  private loads = 0;
  private offPunches: (() => void) | null = null;

  readonly navigatorListener: RouteChangeListener = (current) => {
    if (current.page === this.screen || current.page.isKind(this.kind)) this.getShiftList();
    else hiLog('clock-in tab: now ' + String(current.page));
  };

  constructor(
    private readonly screen: Screen | null,
    private readonly kind: ComponentType<never>,
  ) {
    super('_ClockInListPageState');
  }

  start(): void {
    this.mount();
    HiNavigator.getInstance().addListener(this.navigatorListener);
    // A punch that answers after a reload marks the reloaded point too.
    this.offPunches?.();
    this.offPunches = acceptedPunches.subscribe(() => {
      // filter rather than some: applyTo changes the point it is given, and some would stop at the
      // first changed point and leave the later ones unmarked.
      const changed = this.shiftList.filter((p) => acceptedPunches.applyTo(p));
      if (changed.length > 0 && this.mounted) this.redraw();
    });
    this.getShiftList();
  }

  override dispose(): void {
    HiNavigator.getInstance().removeListener(this.navigatorListener);
    this.offPunches?.();
    this.offPunches = null;
    super.dispose();
  }

  getShiftList(): void {
    const load = ++this.loads;
    void reported(apiFunc(WorkDao.getShiftList(), {
      isShowTip: false,
      success: (res) => {
        // With loads 1 and 2 both out, the answer to 1 finds the counter at 2 and is dropped, even
        // if it arrives last.
        if (load !== this.loads) return;
        const list = buildClockPoints(res.data);
        // Settled before the list is shown, so a fresh point that lacks an accepted punch is not
        // drawn as unpunched.
        for (const p of list) acceptedPunches.settle(p);
        this.update(() => {
          this.shiftList = list;
        });
      },
    }));
  }

  /** A tap on one half: the very clock point goes to the clock-in page. */
  onTap(point: ClockPoint, type: 'start' | 'end'): void {
    // Set before the jump, because the clock-in page reads type to know which half it is opened
    // for.
    point.type = type;
    HiNavigator.getInstance().onJumpTo(RouteStatus.clockInPage, { clockInObj: point });
  }
}
