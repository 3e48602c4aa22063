// The demo company works on Beijing time, whatever the machine's zone.
const FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export interface LocalTime {
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm" */
  time: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  dateTime: string;
}

export function beijing(at: Date = new Date()): LocalTime {
  const p = Object.fromEntries(FORMAT.formatToParts(at).map((x) => [x.type, x.value]));
  const date = `${p.year}-${p.month}-${p.day}`;
  return { date, time: `${p.hour}:${p.minute}`, dateTime: `${date} ${p.hour}:${p.minute}:${p.second}` };
}

/** `date` ("yyyy-MM-dd") moved by `days`. */
export function addDays(date: string, days: number): string {
  const d = new Date(date + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** 0 Sunday … 6 Saturday. */
export function weekday(date: string): number {
  return new Date(date + 'T00:00:00Z').getUTCDay();
}

/** "HH:mm" moved by `minutes`, round the clock. */
export function addMinutes(time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number);
  const total = (((h * 60 + m + minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** Every date ("yyyy-MM-dd") of `month` ("yyyy-MM"). */
export function daysOfMonth(month: string): string[] {
  const out: string[] = [];
  for (let d = month + '-01'; d.startsWith(month); d = addDays(d, 1)) out.push(d);
  return out;
}

/** The demo month: weekdays before today were worked; every seventh one went wrong. */
export function pastDay(date: string, today: string = beijing().date): 'normal' | 'abnormal' | 'off' | 'none' {
  if (date >= today) return 'none';
  const wd = weekday(date);
  if (wd === 0 || wd === 6) return 'off';
  return Number(date.slice(8, 10)) % 7 === 3 ? 'abnormal' : 'normal';
}
