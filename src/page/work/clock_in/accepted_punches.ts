import { signedInUserId } from '../../../hi_cache/boarding_pass';
import { Observable } from '../../../util/observable';
import { type ClockPoint, isPunched, markPunched, type PunchHalf, statusKeyOf } from './clock_time';

/**
 * One punch as it went out: the point, its half and the user, all fixed when it was sent. The
 * point's `type` may be rewritten meanwhile (the tab does so when the other half is opened) and
 * another user may sign in: the punch's answer still belongs to this half of this user's point.
 */
export class SentPunch {
  constructor(
    readonly point: ClockPoint,
    readonly half: PunchHalf,
    readonly user: string | null,
    /** The shift, the pair, the day and the half of this user, or null where one of them is unknown. */
    readonly key: string | null,
    /** The point showed a punch of this half already: an update punch. */
    readonly update: boolean,
  ) {}
}

/**
 * Punches the server accepted in this run of the app, and those still out. A reload that left
 * before the punch was stored brings a fresh clock point without it: these marks keep such a point
 * punched, so the punch is never offered (and sent) again. The server's own status wins once it
 * reports one.
 */
class AcceptedPunches extends Observable {
  private readonly statuses = new Map<string, 0 | 1>();
  // Punches sent and not answered yet: by key, or by point where the key is unknown.
  private readonly out = new Set<unknown>();

  // The user (by id, so a second sign-in of the same user keeps the marks), the shift, the pair, the day and the half.
  private keyOf(p: ClockPoint, half: PunchHalf, user: string | null): string | null {
    const parts = [user, p.shiftId, p.clockSorting, p.punchDate];
    if (parts.some((v) => v === null || v === undefined)) return null;
    return JSON.stringify([...parts, half]);
  }

  /**
   * Sends the punch of `p`'s `half` for the signed-in user through `send`, unless the same punch
   * is out already: then nothing is sent and the answer is false.
   */
  async sendOnce(p: ClockPoint, half: PunchHalf, send: (punch: SentPunch) => Promise<void>): Promise<boolean> {
    const user = signedInUserId();
    const key = this.keyOf(p, half, user);
    const busy = key ?? p;
    if (this.out.has(busy)) return false;
    const punch = new SentPunch(p, half, user, key, isPunched(p[statusKeyOf(half)]));
    this.out.add(busy);
    try {
      await send(punch);
    } finally {
      this.out.delete(busy);
    }
    return true;
  }

  /** The server accepted `punch` with `status`: its point shows it, and so will that user's reloads. */
  accepted(punch: SentPunch, status: 0 | 1): void {
    // An update of a punch the point already showed changes nothing here.
    if (punch.key !== null && !punch.update) this.statuses.set(punch.key, status);
    // The point belongs to the list of the user who punched; nobody else's.
    if (signedInUserId() === punch.user) markPunched(punch.point, punch.half, status);
    this.emit();
  }

  /** Marks the halves of `p` punched here whose status it does not show yet; returns whether any changed. */
  applyTo(p: ClockPoint): boolean {
    const user = signedInUserId();
    let changed = false;
    for (const half of ['start', 'end'] as const) {
      const key = this.keyOf(p, half, user);
      const status = key === null ? undefined : this.statuses.get(key);
      if (status === undefined || isPunched(p[statusKeyOf(half)])) continue;
      p[statusKeyOf(half)] = status;
      changed = true;
    }
    return changed;
  }

  /** A point as the server just sent it: a status of its own ends the mark, else the mark is applied. */
  settle(p: ClockPoint): void {
    const user = signedInUserId();
    for (const half of ['start', 'end'] as const) {
      const key = this.keyOf(p, half, user);
      if (key !== null && isPunched(p[statusKeyOf(half)])) this.statuses.delete(key);
    }
    this.applyTo(p);
  }

  /** Forgets every mark and every punch out (tests). */
  clear(): void {
    this.statuses.clear();
    this.out.clear();
  }
}

export const acceptedPunches = new AcceptedPunches();
