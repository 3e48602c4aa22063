/*
 * Checks the attendance rules in two groups: helpers and swipes with fixed inputs, then the
 * state's requests against a sandbox session. The second group sets the clock and signs in before
 * each test, and afterwards waits for open requests so that a late answer cannot run into the next
 * test. What was sent is read from the session's log, what came of it from the state's fields.
 */
import { DEMO_TOKEN } from '../../test_support/sandbox_for_tests';
import { sandboxSessionForTests, signedIn } from '../../test_support/sandbox_session';
import { Style } from '../../util/color';
import {
  _AttendanceRecordPageState,
  dayColor,
  defaultSummary,
  selectableRange,
  timelineCards,
  totalHoursText,
} from './attendance_record_state';

const session = sandboxSessionForTests();

/**
 * Gives up after 400 rounds of 5 ms, roughly two seconds.
 */
async function until(check: () => boolean): Promise<void> {
  // Polled, not slept: it ends as soon as the condition holds.
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  // Turns running out of rounds into a failure; without it the test would carry on as if the
  // condition held.
  expect(check()).toBe(true);
}

const logOf = (path: string) => session.state.log.filter((e) => e.path === path);

describe('attendance rules', () => {
  test('the selectable range: three years back, 29 February carrying into 1 March', () => {
    // Month 1 is February. 2021 has no 29th, so the first day rolls over to 1 March, and the last
    // day loses its 15:30.
    const { kFirstDay, kLastDay } = selectableRange(new Date(2024, 1, 29, 15, 30));
    expect(kFirstDay).toEqual(new Date(2021, 2, 1));
    expect(kLastDay).toEqual(new Date(2024, 1, 29));
  });

  // -2.5 tells truncation from rounding down, which would give -3. The text '12' is not converted.
  test.each<[unknown, string]>([
    [163.75, '163'],
    [8, '8'],
    [-2.5, '-2'],
    [undefined, '0'],
    ['12', '0'],
    [Number.NaN, '0'],
  ])('total hours %p show %p', (value, text) => {
    expect(totalHoursText(value)).toBe(text);
  });

  test.each<[number, boolean, string | null]>([
    [3, false, Style.blue],
    [4, false, Style.red],
    [5, false, null],
    [5, true, '#9FA8DA'],
    [4, true, Style.red],
  ])('day %p (selected %p) is coloured %p; a day in both lists counts as normal', (day, selected, color) => {
    // Day 3 is in both lists and day 5 in neither, so day 5 has a colour only while selected.
    const summary = { ...defaultSummary(), normalEmpSignSet: [3], abnormalEmpSignSet: [3, 4] };
    expect(dayColor(day, summary, selected)).toBe(color);
  });

  test('the timeline: each record on duty then off duty, with its tag and dot', () => {
    // The first record is off duty with status 0 but no address, which gives the blue tag and a
    // blue dot. The third has no off-duty status at all and gets the same tag as status 2.
    const cards = timelineCards([
      { shiftName: '白班', startWorkCheckTime: '07:55', startWorkStatus: 0, startWorkAddress: '中关村', offWorkStatus: 0 },
      { startWorkStatus: 1, startWorkAddress: 'a', offWorkCheckTime: '16:00', offWorkStatus: 1, offWorkAddress: 'b' },
      { startWorkStatus: 2 },
    ]);
    expect(cards.map((c) => [c.label, c.time, c.tag?.text ?? null, c.dotColor, c.address])).toEqual([
      ['上班', '07:55', null, Style.blue, '中关村'],
      ['下班', '', '补卡', Style.blue, null],
      ['上班', '', '迟到', Style.red, 'a'],
      ['下班', '16:00', '早退', Style.red, 'b'],
      ['上班', '', '未打卡', Style.red, null],
      ['下班', '', '未打卡', Style.red, null],
    ]);
    // Index 1 is the first record's off-duty card; index 2 is the second record's on-duty card,
    // which has no shift name.
    expect(cards[1].tag?.color).toBe(Style.blue);
    expect(cards[2].shiftName).toBe('');
  });

  test.each<[string, [number, number], string]>([
    ['up: fewer weeks', [0, -60], 'fortnight'],
    ['down from the month: stays', [0, 60], 'month'],
    ['too short', [0, -30], 'month'],
    ['mostly sideways', [50, -60], 'month'],
  ])('swipe %s', (_name, [dx, dy], format) => {
    // Never started, so no request is sent. The sideways case fails because 60 is less than 2 *
    // 50.
    const state = new _AttendanceRecordPageState(new Date(2025, 5, 10));
    state.onSwipeStart(100, 300);
    state.onSwipeEnd(100 + dx, 300 + dy);
    expect(state.calendarFormat).toBe(format);
  });
});

describe('the attendance state against the sandbox', () => {
  beforeEach(async () => {
    // The same calendar day as the one given to the states below.
    await session.client.setClock(new Date('2025-06-10T10:00:00+08:00'));
    await signedIn(session, DEMO_TOKEN);
  });

  afterEach(async () => {
    await until(() => session.state.log.every((e) => e.status !== undefined));
    // A status can be logged before the caller's promise callbacks have run; these turns of the
    // event loop let them finish.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  });

  test('the same day again sends nothing; a day after today is not selectable', async () => {
    const state = new _AttendanceRecordPageState(new Date(2025, 5, 10, 10));
    state.start();
    state.onDaySelected(new Date(2025, 5, 3), state.focusedDay);
    await until(() => state.recordList.length === 2);
    state.onDaySelected(new Date(2025, 5, 3, 12), state.focusedDay);
    state.onDaySelected(new Date(2025, 5, 11), state.focusedDay);
    // One entry proves both points: neither 3 June at noon nor 11 June sent a request.
    expect(logOf('/empSign/findEmpSignDetailByDay').map((e) => e.query.day)).toEqual(['2025-06-03']);
    expect(state.recordSummary.lateNum).toBe(1);
    state.dispose();
  });

  test('fast paging: only the newest month answer counts', async () => {
    const state = new _AttendanceRecordPageState(new Date(2025, 5, 10, 10));
    // Scripted before start so that June's request gets it: the 50 ms delay lets May answer first,
    // and 99 marks the outdated figures.
    await session.client.script({
      path: '/empSign/findAttendanceRecord',
      responses: [{ status: 200, delayMs: 50, body: { code: 200, message: 'ok', data: { ...defaultSummary(), lateNum: 99 } } }],
    });
    state.start();
    state.onPageChanged(new Date(2025, 4, 1));
    // The length is checked too, as every is true for an empty log. Both answers must be in, or
    // the test could pass merely because June's had not arrived.
    await until(() => logOf('/empSign/findAttendanceRecord').every((e) => e.status !== undefined) && logOf('/empSign/findAttendanceRecord').length === 2);
    await until(() => state.summaryMonth.getMonth() === 4);
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(state.recordSummary.lateNum).not.toBe(99);
    expect(state.summaryMonth.getMonth()).toBe(4);
    state.dispose();
  });
});
