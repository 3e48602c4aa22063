/*
 * Checks the date helpers in three groups: fixed-format texts, the picker range, and the texts of
 * a browser input. Expected dates are built from local parts, as the helpers build theirs, so no
 * fixed time zone is assumed. Months in the Date constructor start at 0, so 2 is March.
 */
import { clampDate, formatDate, formatDateTime, inputText, parseDate, parseDateTime, pickerBounds, readInputText, withoutSeconds } from './date_util';

describe('date texts', () => {
  test('format in local time, not through UTC', () => {
    // In a zone ahead of UTC this moment is still 31 December 2025 in UTC, so a conversion would
    // change the day too.
    const d = new Date(2026, 0, 1, 0, 5, 9);
    expect(formatDateTime(d)).toBe('2026-01-01 00:05:09');
    expect(formatDate(d)).toBe('2026-01-01');
  });

  // 24:00 fits the pattern but would roll over to the next day, so comparing the parts refuses it;
  // the T and the missing seconds already fail the pattern.
  test.each([
    ['2026-02-28 23:59:00', new Date(2026, 1, 28, 23, 59, 0)],
    ['2028-02-29 00:00:00', new Date(2028, 1, 29)],
    ['2026-02-29 00:00:00', null],
    ['2026-13-01 00:00:00', null],
    ['2026-01-01 24:00:00', null],
    ['2026-01-01T09:00:00', null],
    ['2026-01-01 09:00', null],
    ['', null],
    [null, null],
  ])('parseDateTime(%p)', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  test.each([
    ['2026-03-01', new Date(2026, 2, 1)],
    ['2026-02-30', null],
    ['2026-3-1', null],
    [20260301, null],
  ])('parseDate(%p)', (text, expected) => {
    expect(parseDate(text)).toEqual(expected);
  });
});

describe('picker bounds', () => {
  test.each([
    // 30 Nov: three months on is "30 Feb", which rolls into March.
    [new Date(2026, 10, 30, 15, 20), new Date(2023, 10, 30), new Date(2027, 2, 2)],
    // 29 Feb: three years back has no 29 Feb and rolls to 1 Mar; three months on is 29 May.
    [new Date(2028, 1, 29, 8, 0), new Date(2025, 2, 1), new Date(2028, 4, 29)],
    [new Date(2026, 11, 26, 23, 59), new Date(2023, 11, 26), new Date(2027, 2, 26)],
  ])('on %p', (now, min, max) => {
    // The time of day is dropped from both bounds. For 26 December the month index 11 + 3 = 14
    // runs over into March 2027.
    expect(pickerBounds(now)).toEqual({ min, max });
  });

  test('seconds dropped, a start moved into the range', () => {
    expect(withoutSeconds(new Date(2026, 0, 1, 9, 30, 45, 500))).toEqual(new Date(2026, 0, 1, 9, 30));
    const min = new Date(2026, 0, 1);
    const max = new Date(2026, 3, 1);
    expect(clampDate(new Date(2025, 0, 1), min, max)).toEqual(min);
    expect(clampDate(new Date(2027, 0, 1), min, max)).toEqual(max);
    expect(clampDate(new Date(2026, 1, 1), min, max)).toEqual(new Date(2026, 1, 1));
  });
});

describe('the browser input texts', () => {
  test('written and read back in local time', () => {
    const d = new Date(2027, 2, 2, 0, 0);
    expect(inputText(d, 'datetime')).toBe('2027-03-02T00:00');
    expect(inputText(d, 'date')).toBe('2027-03-02');
  });

  // The mode picks the pattern: datetime accepts seconds and drops them, while date refuses a text
  // with a time.
  test.each<[string, 'date' | 'datetime', Date | null]>([
    ['2027-03-02T00:01', 'datetime', new Date(2027, 2, 2, 0, 1)],
    ['2027-03-02T00:01:59', 'datetime', new Date(2027, 2, 2, 0, 1)],
    ['2027-02-30T00:00', 'datetime', null],
    ['', 'datetime', null],
    ['2027-03-02', 'date', new Date(2027, 2, 2)],
    ['2027-03-02T00:00', 'date', null],
  ])('%p as %s', (text, mode, expected) => {
    expect(readInputText(text, mode)).toEqual(expected);
  });
});
