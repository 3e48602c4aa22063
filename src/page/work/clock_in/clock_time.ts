import { localDate } from '../../../hi_base/date_util';
import { Style } from '../../../util/color';
import { hiLog } from '../../../util/hi_log';
import { isPlainObject, textForm } from '../../../util/text_form';

/** A clock point: the server's map, extended in place with the shift's keys, the windows and "type". */
export type ClockPoint = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})$/;
// "yyyy-MM-dd HH:mm:ss" with an optional fraction (microseconds truncated) or a "T".
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

export class ClockTimeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClockTimeError';
  }
}

/** A local date-time from its parts; every part must be in range (no rolling over). */
function localInstant(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number, text: string): Date {
  const date = localDate(y, mo, d, h, mi, s);
  if (!date) throw new ClockTimeError('not a date-time: ' + text);
  date.setMilliseconds(ms);
  return date;
}

/** Strictly "yyyy-MM-dd" and "HH:mm" as one local instant. */
export function parseDateAndTime(date: string, time: string): Date {
  const dm = DATE.exec(date);
  const tm = TIME.exec(time);
  if (!dm || !tm) throw new ClockTimeError(`not a date and time: ${date} ${time}`);
  return localInstant(+dm[1], +dm[2], +dm[3], +tm[1], +tm[2], 0, 0, `${date} ${time}`);
}

/** A local date-time text ("yyyy-MM-dd HH:mm[:ss[.SSS…]]"), to whole milliseconds. */
export function parseLocalDateTime(text: string): Date {
  const m = DATE_TIME.exec(text);
  if (!m) throw new ClockTimeError('not a date-time: ' + text);
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  return localInstant(+m[1], +m[2], +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, ms, text);
}

function instantMs(value: unknown): number {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new ClockTimeError('an invalid date');
    return value.getTime();
  }
  if (typeof value === 'string') return parseLocalDateTime(value).getTime();
  throw new ClockTimeError('not a date-time: ' + textForm(value));
}

/** 1 when a is earlier than b, 0 when equal, −1 when later; a and b are dates or date-time texts. */
export function compareSize(a: unknown, b: unknown): number {
  const x = instantMs(a);
  const y = instantMs(b);
  if (x < y) return 1;
  return x === y ? 0 : -1;
}

function requireInt(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ClockTimeError(`${name} is not an integer: ${textForm(value)}`);
  return value;
}

function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new ClockTimeError(`${name} is not text: ${textForm(value)}`);
  return value;
}

/**
 * The clock-window instant: date + time, plus `days` × 24 h, then `minutes` earlier for "start"
 * (a margin 0 giving one minute later) or `minutes` later for any other type.
 */
export function canClockInTime(type: string, days: unknown, date: unknown, time: unknown, minutes: unknown): Date {
  const d = requireInt(days, 'days');
  let m = requireInt(minutes, 'minutes');
  const base = parseDateAndTime(requireText(date, 'date'), requireText(time, 'time'));
  if (type === 'start' && m === 0) m = -1;
  const offset = type === 'start' ? -m : m;
  return new Date(base.getTime() + d * DAY_MS + offset * MINUTE_MS);
}

const SHIFT_KEYS = ['shiftName', 'addressJudge', 'faceDistinguish', 'lateTimes', 'leaveEarlyTimes'] as const;

/** Gives one clock point its shift's keys and its four windows, in place. */
export function extendClockPoint(p: ClockPoint, shift: Record<string, unknown>): ClockPoint {
  for (const key of SHIFT_KEYS) p[key] = shift[key] ?? null;
  p.startTime = canClockInTime('start', p.officeHoursNextDay, p.punchDate, p.officeHours, 0);
  p.endTime = canClockInTime('end', p.closingTimeNextDay, p.punchDate, p.closingTime, 0);
  // A zero margin opens the on-duty punch at the on-duty instant itself, so an on-time punch exists.
  p.startCanClockInTime =
    p.sbEffectiveTime === 0
      ? canClockInTime('end', p.officeHoursNextDay, p.punchDate, p.officeHours, 0)
      : canClockInTime('start', p.officeHoursNextDay, p.punchDate, p.officeHours, p.sbEffectiveTime);
  p.endCanClockInTime = canClockInTime('end', p.closingTimeNextDay, p.punchDate, p.closingTime, p.xbEffectiveTime);
  return p;
}

/**
 * The day's clock points of a shift-list answer's "data", in the server's order. A malformed
 * shift or clock point is skipped (logged); "data" that is neither a list nor null throws.
 */
export function buildClockPoints(data: unknown): ClockPoint[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('the shift list is not a list: ' + textForm(data).slice(0, 200));
  const out: ClockPoint[] = [];
  for (const shift of data) {
    if (!isPlainObject(shift)) {
      hiLog('clock points: a shift is not a map, skipped');
      continue;
    }
    if (shift.list === undefined || shift.list === null) shift.list = [];
    if (!Array.isArray(shift.list)) {
      hiLog('clock points: the list of ' + textForm(shift.shiftName) + ' is not a list, skipped');
      continue;
    }
    for (const p of shift.list) {
      if (!isPlainObject(p)) {
        hiLog('clock points: a clock point is not a map, skipped');
        continue;
      }
      try {
        out.push(extendClockPoint(p, shift));
      } catch (e) {
        hiLog('clock points: clock point ' + textForm(p.id) + ' skipped: ' + String((e as Error).message));
      }
    }
  }
  return out;
}

export interface StatusMark {
  code: number;
  color: string;
}

/** The status mark of one half at `now`: punched blue/red, missed red once the pair has closed, else none. */
export function getIconStatus(status: unknown, endCanClockInTime: unknown, now: Date = new Date()): StatusMark | null {
  if (status === 0) return { code: 0xe656, color: Style.blue };
  if (status === 1) return { code: 0xe656, color: Style.red };
  try {
    if (compareSize(endCanClockInTime, now) === 1) return { code: 0xe655, color: Style.red };
  } catch (e) {
    hiLog('status mark: ' + String((e as Error).message));
  }
  return null;
}

export type ButtonLabel = '打卡成功' | '一键打卡' | '迟到打卡' | '早退打卡' | '更新打卡' | '超出打卡范围' | '不显示';

/** A status counts as punched when it is the integer 0 or 1. */
export const isPunched = (status: unknown): boolean => status === 0 || status === 1;

/** The label the clock windows give at `now`; throws on an instant that does not parse. */
export function showButtonFunc(p: ClockPoint, now: Date = new Date()): ButtonLabel {
  const at = (key: string) => compareSize(now, p[key]);
  if (p.type === 'start') {
    if (isPunched(p.sbStatus)) return '打卡成功';
    if (at('startCanClockInTime') >= 0) return '不显示';
    if (isPunched(p.xbStatus)) return '不显示';
    if (at('endCanClockInTime') === -1) return '不显示';
    if (at('startTime') >= 0) return '一键打卡';
    if (at('endTime') >= 0) return '迟到打卡';
    return '不显示';
  }
  if (at('endCanClockInTime') === -1) return '不显示';
  if (at('startTime') === 1) return '不显示';
  if (!isPunched(p.xbStatus)) return at('endTime') <= 0 ? '一键打卡' : '早退打卡';
  return '更新打卡';
}

export interface ClockButton {
  label: ButtonLabel;
  enabled: boolean;
  color: string;
}

const mustBeInRange = (p: ClockPoint) => p.addressJudge === 0;

/** The clock button at `now`, or null when none is shown (also when an instant does not parse). */
export function buttonWidget(p: ClockPoint, isInRange: boolean, now: Date = new Date()): ClockButton | null {
  let label: ButtonLabel;
  try {
    label = showButtonFunc(p, now);
  } catch (e) {
    hiLog('clock button hidden: ' + String((e as Error).message));
    return null;
  }
  if (mustBeInRange(p) && !isInRange) label = '超出打卡范围';
  if (label === '不显示') return null;
  const blue =
    label === '一键打卡' || (p.type === 'start' && p.sbStatus === 0) || (p.type === 'end' && p.xbStatus === 0);
  return { label, enabled: mustBeInRange(p) ? isInRange : true, color: blue ? Style.blue : Style.red };
}

/** What a tap on the clock button leads to. */
export function tapAction(p: ClockPoint, isInRange: boolean): 'none' | 'face' | 'punch' {
  if (p.type === 'start' && isPunched(p.sbStatus)) return 'none';
  if (p.type !== 'start' && p.type !== 'end') return 'none';
  if (mustBeInRange(p) && !isInRange) return 'none';
  return p.faceDistinguish === 0 ? 'face' : 'punch';
}

/** The status a punch sent at `now` gives its half: 0 for a regular punch ("一键打卡"), 1 for a late or early one. */
export function punchStatusAt(p: ClockPoint, now: Date = new Date()): 0 | 1 {
  let label: ButtonLabel | null = null;
  try {
    label = showButtonFunc(p, now);
  } catch (e) {
    hiLog('punch status: ' + String((e as Error).message));
  }
  return label === '一键打卡' ? 0 : 1;
}

/** The two halves of a clock point: on duty ("start") and off duty ("end"). */
export type PunchHalf = 'start' | 'end';

/** The half a point was opened for; anything but "start" is the off-duty half. */
export const halfOf = (p: ClockPoint): PunchHalf => (p.type === 'start' ? 'start' : 'end');

/** The field that holds a half's status. */
export const statusKeyOf = (half: PunchHalf) => (half === 'start' ? 'sbStatus' : 'xbStatus');

/** Marks the half as punched with `status`, unless it already shows a punch of its own. */
export function markPunched(p: ClockPoint, half: PunchHalf, status: 0 | 1): void {
  const key = statusKeyOf(half);
  if (!isPunched(p[key])) p[key] = status;
}

export interface LocationFix {
  latitude: number;
  longitude: number;
  address: string;
}

/** The punch: exactly these five entries, in this order. */
export function clockInBody(p: ClockPoint, location: LocationFix): Record<string, unknown> {
  return {
    shiftId: p.shiftId,
    checkShiftTimes: p.clockSorting,
    cardType: p.type === 'start' ? 0 : 1,
    punchAddress: location.address,
    checkDate: p.punchDate,
  };
}

/** Why no punch is offered under an approximate-only location grant. */
export const PRECISE_LOCATION_NEEDED = '需开启精确位置才能判断是否在打卡范围内';

/** The location line; where the range counts, an approximate location says that precise location is needed. */
export function locationShowStr(location: LocationFix, p: ClockPoint, isInRange: boolean, approximate = false): string {
  if (mustBeInRange(p) && approximate) return PRECISE_LOCATION_NEEDED;
  if (location.address === '') return '获取定位中……';
  if (mustBeInRange(p) && !isInRange) return '超出管理员指定打卡范围';
  return location.address;
}

/** The detail merge: keys the point has take the detail's non-null values; other keys are ignored. */
export function mergeDetail(p: ClockPoint, data: unknown): void {
  if (!isPlainObject(data)) throw new TypeError('the clock point detail is not a map: ' + textForm(data).slice(0, 200));
  for (const key of Object.keys(p)) {
    const value = data[key];
    if (value !== null && value !== undefined) p[key] = value;
  }
}
