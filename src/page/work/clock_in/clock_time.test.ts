/*
 * Checks the rules of clock_time on plain data, with no page, network or location involved. Raw
 * clock points from `point` go through buildClockPoints in `windows`, and the results are fed to
 * the functions that choose the mark, the label, the button, the tap action and the punch body.
 * Where time matters a chosen instant is passed in, often one millisecond to either side of a
 * boundary, so that the table fixes which side the boundary belongs to.
 */
import { Style } from '../../../util/color';
import {
  buildClockPoints,
  buttonWidget,
  canClockInTime,
  clockInBody,
  type ClockPoint,
  compareSize,
  getIconStatus,
  locationShowStr,
  mergeDetail,
  parseLocalDateTime,
  showButtonFunc,
  tapAction,
} from './clock_time';

/**
 * Goes through the module's own parser, so the expected instants are local times in whatever zone
 * the tests run.
 */
const at = (text: string) => parseLocalDateTime(text);
const plus = (d: Date, ms: number) => new Date(d.getTime() + ms);

/**
 * A raw, unpunched point: on duty at 08:00 and off at 17:30 on the same day, with margins of 30
 * and 60 minutes. The cases below count from these numbers.
 */
function point(over: Partial<ClockPoint> = {}): ClockPoint {
  return {
    id: 'p1',
    shiftId: 's1',
    clockSorting: 1,
    punchDate: '2023-05-10',
    officeHours: '08:00',
    closingTime: '17:30',
    officeHoursNextDay: 0,
    closingTimeNextDay: 0,
    sbEffectiveTime: 30,
    xbEffectiveTime: 60,
    sbStatus: null,
    xbStatus: null,
    ...over,
  };
}

/**
 * The changes are applied before the windows are computed, so a new time or margin moves them. The
 * default shift keys ask for neither a range test nor a face check.
 */
function windows(over: Partial<ClockPoint> = {}, shift: Record<string, unknown> = { addressJudge: 1, faceDistinguish: 1 }): ClockPoint {
  const [p] = buildClockPoints([{ shiftName: '白班', ...shift, list: [point(over)] }]);
  return p;
}

describe('clock windows', () => {
  test('the worked example', () => {
    // The on-duty window opens at 08:00 less 30 minutes, 07:30. The on-time limit is one minute
    // past 08:00, and the off-duty window closes at 17:30 plus 60 minutes, 18:30.
    const p = windows();
    expect(p.startCanClockInTime).toEqual(at('2023-05-10 07:30:00'));
    expect(p.startTime).toEqual(at('2023-05-10 08:01:00'));
    expect(p.endTime).toEqual(at('2023-05-10 17:30:00'));
    expect(p.endCanClockInTime).toEqual(at('2023-05-10 18:30:00'));
  });

  test('zero margins: on-duty opens at the on-duty instant, off-duty closes at the off-duty instant', () => {
    const p = windows({ sbEffectiveTime: 0, xbEffectiveTime: 0 });
    expect(p.startCanClockInTime).toEqual(at('2023-05-10 08:00:00'));
    expect(p.startTime).toEqual(at('2023-05-10 08:01:00'));
    expect(p.endCanClockInTime).toEqual(p.endTime);
  });

  test('next-day offsets add whole days', () => {
    // Both offsets count from the punch date of 10 May, so the times fall on the 11th; the margin
    // of 30 minutes is then taken off the moved time.
    const p = windows({ officeHoursNextDay: 1, closingTime: '02:00', closingTimeNextDay: 1 });
    expect(p.startTime).toEqual(at('2023-05-11 08:01:00'));
    expect(p.startCanClockInTime).toEqual(at('2023-05-11 07:30:00'));
    expect(p.endTime).toEqual(at('2023-05-11 02:00:00'));
  });

  test('the shift keys are copied in, nulls as null, into the same map object', () => {
    const p = point();
    const [out] = buildClockPoints([{ shiftName: '白班', addressJudge: 0, faceDistinguish: null, list: [p] }]);
    // The windows are written into the incoming object itself, so whoever holds the raw point sees
    // them too.
    expect(out).toBe(p);
    // A shift key that is absent, as lateTimes is here, is written as null just like one that is
    // null.
    expect(out).toMatchObject({ shiftName: '白班', addressJudge: 0, faceDistinguish: null, lateTimes: null });
  });

  test.each([
    ['a null data', null],
    ['an empty list', []],
    ['a shift with an empty list', [{ shiftName: 'a', list: [] }]],
    ['a shift without a list', [{ shiftName: 'a' }]],
    ['a shift with a null list', [{ shiftName: 'a', list: null }]],
  ])('%s gives no clock point', (_name, data) => {
    expect(buildClockPoints(data)).toEqual([]);
  });

  test.each([
    ['a text day offset', { officeHoursNextDay: '0' }],
    ['a real margin', { sbEffectiveTime: 1.5 }],
    ['a null date', { punchDate: null }],
    ['a date out of range', { punchDate: '2023-02-30' }],
    ['a loose time', { officeHours: '8:00' }],
    ['a time with seconds', { closingTime: '17:30:00' }],
    ['an hour of 24', { officeHours: '24:00' }],
  ])('%s skips that clock point only', (_name, bad) => {
    // The bad point comes first, so finding the good one shows that the loop goes on after
    // skipping.
    const out = buildClockPoints([{ shiftName: 'a', list: [point({ id: 'bad', ...bad }), point({ id: 'good' })] }]);
    expect(out.map((p) => p.id)).toEqual(['good']);
  });

  test('data that is not a list is an error', () => {
    // Null data counts as an empty day, but an object in place of the list is refused, so the
    // caller can tell the two apart.
    expect(() => buildClockPoints({ list: [] })).toThrow(TypeError);
  });

  test('canClockInTime alone: a start margin of 0 is one minute later', () => {
    // A start margin of 0 does not mean the bare on-duty time but 08:01, the on-time limit. The
    // window opening under a zero margin is still 08:00, as tested above, so that case is handled
    // apart from this one.
    expect(canClockInTime('start', 0, '2023-05-10', '08:00', 0)).toEqual(at('2023-05-10 08:01:00'));
    expect(canClockInTime('end', 0, '2023-05-10', '08:00', 15)).toEqual(at('2023-05-10 08:15:00'));
  });
});

describe('compareSize', () => {
  const d = at('2023-05-10 08:00:00');
  // The sign is the reverse of a usual comparator: 1 means that the first instant is the earlier
  // one. Given to a sort, it would order from latest to earliest. Digits past the milliseconds are
  // cut, so .000999 equals a whole second.
  test.each<[string, unknown, unknown, number]>([
    ['earlier date', d, plus(d, 1), 1],
    ['equal date', d, new Date(d.getTime()), 0],
    ['later date', plus(d, 1), d, -1],
    ['date vs the same text', d, '2023-05-10 08:00:00', 0],
    ['text vs later date', '2023-05-10 07:59:59.999', d, 1],
    ['microseconds truncated', '2023-05-10 08:00:00.000999', d, 0],
    ['T separator', '2023-05-10T08:00:00.001', d, -1],
  ])('%s', (_name, a, b, expected) => {
    expect(compareSize(a, b)).toBe(expected);
  });

  // A number is not taken as a timestamp, and month 13 is refused rather than rolled over into the
  // next year.
  test.each([['garbage'], [''], [null], [42], ['2023-13-01 00:00:00']])('%p does not parse', (bad) => {
    expect(() => compareSize(bad, d)).toThrow();
  });
});

describe('status marks', () => {
  const p = windows();
  const end = p.endCanClockInTime as Date;
  // The pair closes at 18:30. At that very instant an unpunched half still has no mark, and one
  // millisecond later it counts as missed. The status is compared as a number, so the text '0' is
  // not a punch.
  test.each<[string, unknown, Date, { code: number; color: string } | null]>([
    ['punched regularly', 0, end, { code: 0xe656, color: Style.blue }],
    ['punched irregularly', 1, end, { code: 0xe656, color: Style.red }],
    ['not punched, pair open', 2, end, null],
    ['not punched at the closing instant', null, end, null],
    ['not punched, pair closed', null, plus(end, 1), { code: 0xe655, color: Style.red }],
    ['a text status is no punch', '0', plus(end, 1), { code: 0xe655, color: Style.red }],
  ])('%s', (_name, status, now, expected) => {
    expect(getIconStatus(status, end, now)).toEqual(expected);
  });

  test('an unparsable closing instant shows no mark', () => {
    // Such text makes compareSize throw, yet here it must end in no mark, since this runs while
    // drawing.
    expect(getIconStatus(null, 'soon', new Date())).toBeNull();
  });
});

describe('button labels', () => {
  // startCan 07:30, start 08:01, end 17:30, endCan 18:30.
  const p = windows();
  // Takes an instant from the built point by its key, moved by some milliseconds.
  const t = (key: string, ms = 0) => plus(p[key] as Date, ms);
  // The changes are laid over windows already computed, so they alter statuses and type but do not
  // move the times.
  const label = (over: Partial<ClockPoint>, now: Date) => showButtonFunc({ ...p, ...over }, now);

  // On duty, 07:30 itself is excluded, on time lasts through 08:01 and late through 17:30. Off
  // duty, early leave runs from 08:01 up to but not including 17:30, and on time from there
  // through 18:30. A punched on-duty half keeps its label at any hour, while the off-duty update
  // ends with the window.
  test.each<[string, Partial<ClockPoint>, Date, string]>([
    ['on: punched', { type: 'start', sbStatus: 1 }, t('startCanClockInTime', -5), '打卡成功'],
    ['on: at startCan', { type: 'start' }, t('startCanClockInTime'), '不显示'],
    ['on: startCan + 1 ms', { type: 'start' }, t('startCanClockInTime', 1), '一键打卡'],
    ['on: off-duty punched', { type: 'start', xbStatus: 0 }, t('startTime'), '不显示'],
    ['on: at startTime', { type: 'start' }, t('startTime'), '一键打卡'],
    ['on: startTime + 1 ms', { type: 'start' }, t('startTime', 1), '迟到打卡'],
    ['on: at endTime', { type: 'start' }, t('endTime'), '迟到打卡'],
    ['on: endTime + 1 ms', { type: 'start' }, t('endTime', 1), '不显示'],
    ['on: at endCan', { type: 'start' }, t('endCanClockInTime'), '不显示'],
    ['on: endCan + 1 ms', { type: 'start' }, t('endCanClockInTime', 1), '不显示'],
    ['off: startTime − 1 ms', { type: 'end' }, t('startTime', -1), '不显示'],
    ['off: at startTime', { type: 'end' }, t('startTime'), '早退打卡'],
    ['off: endTime − 1 ms', { type: 'end' }, t('endTime', -1), '早退打卡'],
    ['off: at endTime', { type: 'end' }, t('endTime'), '一键打卡'],
    ['off: at endCan', { type: 'end' }, t('endCanClockInTime'), '一键打卡'],
    ['off: endCan + 1 ms', { type: 'end' }, t('endCanClockInTime', 1), '不显示'],
    ['off: punched', { type: 'end', xbStatus: 0 }, t('startTime'), '更新打卡'],
    ['off: punched, ignores sbStatus', { type: 'end', xbStatus: 1, sbStatus: 0 }, t('endTime'), '更新打卡'],
    ['off: punched, after endCan', { type: 'end', xbStatus: 0 }, t('endCanClockInTime', 1), '不显示'],
    ['off: any other type', { type: undefined }, t('endTime'), '一键打卡'],
  ])('%s', (_name, over, now, expected) => {
    expect(label(over, now)).toBe(expected);
  });

  test('zero on-duty margin offers an on-time punch right after the on-duty instant', () => {
    // Here the window opens at 08:00 and on time lasts to 08:01. The opening instant is excluded,
    // so the first offer comes one millisecond later.
    const z = { ...windows({ sbEffectiveTime: 0 }), type: 'start' };
    const on = at('2023-05-10 08:00:00');
    expect(showButtonFunc(z, on)).toBe('不显示');
    expect(showButtonFunc(z, plus(on, 1))).toBe('一键打卡');
  });

  test('merged text instants compare like dates', () => {
    // A merged detail may put text where buildClockPoints had set a Date, and the label must not
    // change for it.
    const merged = { ...p, type: 'end', endTime: '2023-05-10 17:30:00' };
    expect(showButtonFunc(merged, t('endTime'))).toBe('一键打卡');
  });
});

describe('clock button', () => {
  // An addressJudge of 0 turns the range test on, so inRange decides in the table below.
  const p = windows({}, { addressJudge: 0, faceDistinguish: 1 });
  const noon = at('2023-05-10 12:00:00');
  // Being out of range is tested first, so at 06:00 the disabled button appears even though there
  // is no label. For a punched half the colour follows the status, red for 1 and blue for 0;
  // before a punch it follows the label.
  test.each<[string, Partial<ClockPoint>, boolean, Date, ReturnType<typeof buttonWidget>]>([
    ['out of range', { type: 'start' }, false, noon, { label: '超出打卡范围', enabled: false, color: Style.red }],
    ['out of range even without a label', { type: 'start' }, false, at('2023-05-10 06:00:00'), { label: '超出打卡范围', enabled: false, color: Style.red }],
    ['late, in range', { type: 'start' }, true, noon, { label: '迟到打卡', enabled: true, color: Style.red }],
    ['early leave', { type: 'end' }, true, noon, { label: '早退打卡', enabled: true, color: Style.red }],
    ['on-time', { type: 'end' }, true, at('2023-05-10 18:00:00'), { label: '一键打卡', enabled: true, color: Style.blue }],
    ['punched irregularly', { type: 'start', sbStatus: 1 }, true, noon, { label: '打卡成功', enabled: true, color: Style.red }],
    ['punched regularly', { type: 'start', sbStatus: 0 }, true, noon, { label: '打卡成功', enabled: true, color: Style.blue }],
    ['update, off punched 0', { type: 'end', xbStatus: 0 }, true, noon, { label: '更新打卡', enabled: true, color: Style.blue }],
    ['update, off punched 1', { type: 'end', xbStatus: 1 }, true, noon, { label: '更新打卡', enabled: true, color: Style.red }],
    ['no label, in range', { type: 'start' }, true, at('2023-05-10 06:00:00'), null],
    ['unparsable instant', { type: 'start', startTime: 'x' }, true, noon, null],
  ])('%s', (_name, over, inRange, now, expected) => {
    expect(buttonWidget({ ...p, ...over }, inRange, now)).toEqual(expected);
  });

  test('without a location test the button is always enabled', () => {
    // With addressJudge 1 the verdict false is ignored, and noon is simply late for 08:00.
    const free = windows({}, { addressJudge: 1 });
    expect(buttonWidget({ ...free, type: 'start' }, false, noon)).toMatchObject({ label: '迟到打卡', enabled: true });
  });

  // The reasons to do nothing come before the face check: a finished on-duty punch, a point
  // without a type, a position out of range. A faceDistinguish of 0 asks for the face, while 1
  // goes straight to the punch.
  test.each<[string, Partial<ClockPoint>, boolean, string]>([
    ['on-duty already punched', { type: 'start', sbStatus: 0, faceDistinguish: 1 }, true, 'none'],
    ['no type', { type: undefined }, true, 'none'],
    ['out of range', { type: 'end', addressJudge: 0 }, false, 'none'],
    ['face check first', { type: 'end', faceDistinguish: 0 }, true, 'face'],
    ['straight punch', { type: 'end', faceDistinguish: 1 }, true, 'punch'],
  ])('tap: %s', (_name, over, inRange, expected) => {
    expect(tapAction({ ...p, ...over }, inRange)).toBe(expected);
  });
});

describe('punch, location line, detail merge', () => {
  test('the punch carries exactly five keys in order', () => {
    const p = { ...windows(), type: 'end' };
    const body = clockInBody(p, { latitude: 1, longitude: 2, address: '中关村' });
    // Comparing entries also fixes the order of the keys. The coordinates given are left out, and
    // the off-duty type becomes a cardType of 1.
    expect(Object.entries(body)).toEqual([
      ['shiftId', 's1'],
      ['checkShiftTimes', 1],
      ['cardType', 1],
      ['punchAddress', '中关村'],
      ['checkDate', '2023-05-10'],
    ]);
  });

  // A missing address wins over any verdict, so the line says that locating goes on rather than
  // that the place is wrong.
  test.each<[string, string, number, boolean, string]>([
    ['no address yet', '', 0, true, '获取定位中……'],
    ['out of range', '中关村', 0, false, '超出管理员指定打卡范围'],
    ['in range', '中关村', 0, true, '中关村'],
    ['no test', '中关村', 1, false, '中关村'],
  ])('location line: %s', (_name, address, addressJudge, inRange, expected) => {
    expect(locationShowStr({ latitude: 0, longitude: 0, address }, { addressJudge }, inRange)).toBe(expected);
  });

  test('the merge takes non-null values of known keys only', () => {
    const p: ClockPoint = { sbStatus: null, xbStatus: 1, shiftName: 'a' };
    // The 0 replaces null because only null is skipped, not every falsy value. The null for
    // xbStatus leaves the 1 in place, and `extra` is dropped because the point has no such key.
    mergeDetail(p, { sbStatus: 0, xbStatus: null, extra: 'x' });
    expect(p).toEqual({ sbStatus: 0, xbStatus: 1, shiftName: 'a' });
  });

  test('a detail that is not a map changes nothing', () => {
    const p: ClockPoint = { sbStatus: null };
    // The error comes before anything is written, so a failed merge leaves the point as it was.
    expect(() => mergeDetail(p, null)).toThrow(TypeError);
    expect(p).toEqual({ sbStatus: null });
  });
});
