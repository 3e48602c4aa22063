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

// Set by the control API so punch statuses follow a browser test's clock; null = the real time.
let fixedAt: number | null = null;

export function setSandboxNow(at: number | null): void {
  fixedAt = at;
}

/** The sandbox's "now". */
export function sandboxNow(): Date {
  return fixedAt === null ? new Date() : new Date(fixedAt);
}

export function beijing(at: Date = sandboxNow()): LocalTime {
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
