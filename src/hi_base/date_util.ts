import dayjs from 'dayjs';

/** Today's local date as "MM-dd". */
export function dateMonthAndDay(): string {
  return dayjs().format('MM-DD');
}

/** Local time as "yyyy-MM-dd HH:mm:ss" (never through UTC). */
export function formatDateTime(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss');
}

/** The local day as "yyyy-MM-dd". */
export function formatDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local instant of these parts, or null when one is out of range. */
export function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s, 0);
  // A field out of range (30 February, 24:00) would roll over: refused instead.
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}

/** "yyyy-MM-dd HH:mm:ss" read as local time; null for any other text. */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return localDate(y, mo, d, h, mi, s);
}

/** "yyyy-MM-dd" read as the local midnight of that day; null for any other text. */
export function parseDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE.exec(text);
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  return localDate(y, mo, d);
}

/**
 * The range the application pickers offer: today's date three years back to today's date three
 * months ahead, both at 00:00. A day the target month lacks rolls into the next month (30 Nov
 * gives 2 Mar), as the date type does; a calendar `add` would clamp it to 28 Feb instead.
 */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return { min: new Date(y - 3, m, d), max: new Date(y, m + 3, d) };
}

/** The same moment with seconds and milliseconds dropped. */
export function withoutSeconds(date: Date): Date {
  const copy = new Date(date.getTime());
  copy.setSeconds(0, 0);
  return copy;
}

/** `date` moved into [min, max]. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return new Date(min.getTime());
  if (date.getTime() > max.getTime()) return new Date(max.getTime());
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A browser input's own text: "yyyy-MM-ddTHH:mm" (datetime) or "yyyy-MM-dd" (date), local time. */
export function inputText(date: Date, mode: 'date' | 'datetime'): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return mode === 'date' ? day : `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const INPUT_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** A browser input's text read as local time (seconds dropped); null when empty or malformed. */
export function readInputText(text: string, mode: 'date' | 'datetime'): Date | null {
  if (mode === 'date') return parseDate(text);
  const m = INPUT_DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  return localDate(y, mo, d, h, mi);
}
