import { boardingPass } from '../../../hi_cache/boarding_pass';
import { Observable } from '../../../util/observable';
import { type ClockPoint, isPunched, markPunched } from './clock_time';

type Half = 'start' | 'end';

const statusKey = (half: Half) => (half === 'start' ? 'sbStatus' : 'xbStatus');

/**
 * Punches the server accepted in this run of the app. A reload that left before the punch was
 * stored brings a fresh clock point without it: these marks keep such a point punched, so the
 * punch is never offered (and sent) again. The server's own status wins once it reports one.
 */
class AcceptedPunches extends Observable {
  private readonly statuses = new Map<string, 0 | 1>();

  // The signed-in user, the shift, the pair within it, the day and the half: what the punch went out with.
  private keyOf(p: ClockPoint, half: Half): string | null {
    const parts = [p.shiftId, p.clockSorting, p.punchDate];
    if (parts.some((v) => v === null || v === undefined)) return null;
    return JSON.stringify([boardingPass(), ...parts, half]);
  }

  /** A punch of the point's half was accepted with `status`: the point shows it, and so will its reloads. */
  accepted(p: ClockPoint, status: 0 | 1): void {
    const half: Half = p.type === 'start' ? 'start' : 'end';
    const key = this.keyOf(p, half);
    // An update of a punch the point already shows changes nothing here.
    if (key !== null && !isPunched(p[statusKey(half)])) this.statuses.set(key, status);
    markPunched(p, status);
    this.emit();
  }

  /** Marks the halves of `p` punched here whose status it does not show yet; returns whether any changed. */
  applyTo(p: ClockPoint): boolean {
    let changed = false;
    for (const half of ['start', 'end'] as const) {
      const key = this.keyOf(p, half);
      const status = key === null ? undefined : this.statuses.get(key);
      if (status === undefined || isPunched(p[statusKey(half)])) continue;
      p[statusKey(half)] = status;
      changed = true;
    }
    return changed;
  }

  /** A point as the server just sent it: a status of its own ends the mark, else the mark is applied. */
  settle(p: ClockPoint): void {
    for (const half of ['start', 'end'] as const) {
      const key = this.keyOf(p, half);
      if (key !== null && isPunched(p[statusKey(half)])) this.statuses.delete(key);
    }
    this.applyTo(p);
  }

  /** Forgets every mark (tests). */
  clear(): void {
    this.statuses.clear();
  }
}

export const acceptedPunches = new AcceptedPunches();
