import { HiState } from '../../hi_base/hi_state';
import { WorkDao } from '../../http/dao/work_dao';
import { Style } from '../../util/color';
import { apiFunc } from '../../util/common_function';
import { reported } from '../../util/hi_defend';
import { isPlainObject } from '../../util/text_form';

export interface AttendanceSummary {
  totalWorkHours: unknown;
  lateNum: unknown;
  leaveNum: unknown;
  normalEmpSignSet: unknown[];
  abnormalEmpSignSet: unknown[];
}

export const defaultSummary = (): AttendanceSummary => ({
  totalWorkHours: 0,
  lateNum: 0,
  leaveNum: 0,
  normalEmpSignSet: [],
  abnormalEmpSignSet: [],
});

export type CalendarFormat = 'month' | 'fortnight' | 'week';

const SMALLER: Record<CalendarFormat, CalendarFormat> = { month: 'fortnight', fortnight: 'week', week: 'week' };
const LARGER: Record<CalendarFormat, CalendarFormat> = { month: 'month', fortnight: 'month', week: 'fortnight' };
const SWIPE_MIN = 40;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM" of a local date. */
export const monthText = (d: Date) => dayText(d).slice(0, 7);

export const sameDay = (a: Date | null, b: Date | null) => !!a && !!b && dayText(a) === dayText(b);

/** The selectable range, computed when the page opens: three years back to today. */
export function selectableRange(today: Date): { kToday: Date; kFirstDay: Date; kLastDay: Date } {
  return {
    kToday: today,
    // Overflow carries forward: 29 February gives 1 March three years earlier.
    kFirstDay: new Date(today.getFullYear() - 3, today.getMonth(), today.getDate()),
    kLastDay: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

/** The total-hours tile: truncated toward zero; "0" when missing or not a number. */
export function totalHoursText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : '0';
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The fill of the selected day or the mark of another one; null: no mark. */
export function dayColor(dayOfMonth: number, summary: AttendanceSummary, selected: boolean): string | null {
  if (listOf(summary.normalEmpSignSet).includes(dayOfMonth)) return Style.blue;
  if (listOf(summary.abnormalEmpSignSet).includes(dayOfMonth)) return Style.red;
  return selected ? '#9FA8DA' : null;
}

export interface TimelineCard {
  shiftName: string;
  label: '上班' | '下班';
  time: string;
  status: unknown;
  address: string | null;
  tag: { text: string; color: string } | null;
  dotColor: string;
}

const present = (v: unknown) => v !== null && v !== undefined;

function tagOf(status: unknown, hasAddress: boolean, onDuty: boolean): TimelineCard['tag'] {
  if (status === 0) return hasAddress ? null : { text: '补卡', color: Style.blue };
  if (status === 1) return { text: onDuty ? '迟到' : '早退', color: Style.red };
  return { text: '未打卡', color: Style.red };
}

/** The 2n cards of n day records: each record's on-duty card before its off-duty card. */
export function timelineCards(records: readonly unknown[]): TimelineCard[] {
  const cards: TimelineCard[] = [];
  for (let i = 0; i < records.length * 2; i++) {
    const r = (isPlainObject(records[i >> 1]) ? records[i >> 1] : {}) as Record<string, unknown>;
    const onDuty = i % 2 === 0;
    const status = onDuty ? r.startWorkStatus : r.offWorkStatus;
    const address = onDuty ? r.startWorkAddress : r.offWorkAddress;
    const time = onDuty ? r.startWorkCheckTime : r.offWorkCheckTime;
    cards.push({
      shiftName: present(r.shiftName) ? String(r.shiftName) : '',
      label: onDuty ? '上班' : '下班',
      time: present(time) ? String(time) : '',
      status,
      address: present(address) ? String(address) : null,
      tag: tagOf(status, present(address), onDuty),
      dotColor: status === 0 ? Style.blue : Style.red,
    });
  }
  return cards;
}

/** The attendance record: the month summary, the calendar's selection and the selected day's punches. */
export class _AttendanceRecordPageState extends HiState {
  calendarFormat: CalendarFormat = 'month';
  focusedDay: Date;
  selectedDay: Date | null = null;
  recordSummary: AttendanceSummary = defaultSummary();
  recordList: unknown[] = [];
  /** The month the shown summary belongs to: title and figures change together. */
  summaryMonth: Date;
  readonly range: ReturnType<typeof selectableRange>;
  // Only the newest request of each kind counts (fast paging, quick taps).
  private summaries = 0;
  private days = 0;
  private swipeFrom = { x: 0, y: 0 };

  constructor(now: Date = new Date()) {
    super('_AttendanceRecordPageState');
    this.focusedDay = now;
    this.summaryMonth = now;
    this.range = selectableRange(now);
  }

  start(): void {
    this.mount();
    this.initData();
  }

  initData(): void {
    const load = ++this.summaries;
    const month = this.focusedDay;
    void reported(apiFunc(WorkDao.getRecord(monthText(month)), {
      isShowTip: false,
      success: (res) => {
        if (load !== this.summaries) return;
        const data = res.data;
        this.update(() => {
          this.summaryMonth = month;
          this.recordSummary = isPlainObject(data) ? { ...defaultSummary(), ...data } as AttendanceSummary : defaultSummary();
        });
      },
    }));
  }

  getRecordDetail(): void {
    if (!this.selectedDay) return;
    const load = ++this.days;
    void reported(apiFunc(WorkDao.getRecordDetail(dayText(this.selectedDay)), {
      isShowTip: false,
      success: (res) => {
        if (load !== this.days) return;
        this.update(() => {
          this.recordList = Array.isArray(res.data) ? res.data : [];
        });
      },
    }));
  }

  isSelectable(day: Date): boolean {
    return dayText(day) >= dayText(this.range.kFirstDay) && dayText(day) <= dayText(this.range.kLastDay);
  }

  onPageChanged(focusedDay: Date): void {
    this.focusedDay = focusedDay;
    this.initData();
    // The month title follows with the new summary; the header and grid redraw now.
    this.redraw();
  }

  onDaySelected(selectedDay: Date, focusedDay: Date): void {
    if (!this.isSelectable(selectedDay) || sameDay(selectedDay, this.selectedDay)) return;
    this.update(() => {
      this.selectedDay = selectedDay;
      this.focusedDay = focusedDay;
    });
    this.getRecordDetail();
  }

  onSwipeStart(x: number, y: number): void {
    this.swipeFrom = { x, y };
  }

  /** A clearly vertical swipe over the calendar: up shows fewer weeks, down more. */
  onSwipeEnd(x: number, y: number): void {
    const dx = x - this.swipeFrom.x;
    const dy = y - this.swipeFrom.y;
    if (Math.abs(dy) < SWIPE_MIN || Math.abs(dy) < 2 * Math.abs(dx)) return;
    this.onFormatChanged((dy < 0 ? SMALLER : LARGER)[this.calendarFormat]);
  }

  onFormatChanged(format: CalendarFormat): void {
    if (format !== this.calendarFormat) this.update(() => (this.calendarFormat = format));
  }
}
