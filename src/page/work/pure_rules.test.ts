/*
 * Checks the pure rules behind the work pages with tables of inputs and expected results, without
 * a session or a server. The first half covers overtime hours and leave durations, both the
 * computed text and the message a field gives for it. The second half covers how server values
 * become routes and menu groups, mostly with values that don't fit.
 */
import { RouteStatus } from '../../navigator/route_status';
import { durationValidator, normaliseDuration } from './leave/leave_application_page_state';
import { hoursValidator, timeDifference } from './overtime/overtime_application_page_state';
import { getRoute, moduleRoute, readGroup } from './work_page_state';

describe('timeDifference', () => {
  // The rows lie on both sides of the half hour and cross midnight once, where comparing clock
  // times without the date would give a negative span.
  test.each([
    ['2026-12-28 09:00:00', '2026-12-28 11:29:00', '2.0'],
    ['2026-12-28 09:00:00', '2026-12-28 11:30:00', '2.5'],
    ['2026-12-28 09:00:00', '2026-12-28 11:59:00', '2.5'],
    ['2026-12-28 09:00:00', '2026-12-28 09:29:00', '0.0'],
    ['2026-12-28 09:00:00', '2026-12-28 09:00:00', '0.0'],
    ['2026-12-28 22:15:00', '2026-12-29 01:50:00', '3.5'],
    ['2026-12-28 09:00:00', 'soon', null],
  ])('%s → %s', (start, end, hours) => {
    expect(timeDifference(start, end)).toBe(hours);
  });

  test.each([
    ['0.0小时', '加班时长不能为0'],
    ['', '加班时长不能为空'],
    ['2.5小时', null],
  ])('hours field %p', (text, message) => {
    expect(hoursValidator(text)).toBe(message);
  });
});

describe('the leave duration', () => {
  // Most odd values go up to the next half with a warning, as 1.3 to "1.5", while 1.96 and 1.04
  // settle on a whole number silently. A null in the third column means that the typed text stays,
  // even where "1." is sent as "1.0".
  test.each([
    ['', '', null, false],
    ['1', '1.0', null, false],
    ['1.', '1.0', null, false],
    ['1.3', '1.5', '1.5', true],
    ['1.7', '2.0', '2.0', true],
    ['12.3', '12.5', '12.5', true],
    ['1.96', '2.0', '2.0', false],
    ['1.04', '1.0', '1.0', false],
    ['1.05', '1.5', '1.5', true],
    ['1.5', '1.5', null, false],
    ['0', '0.0', null, false],
    ['0.5', '0.5', null, false],
  ])('%p sends %p, shows %p, warns %p', (text, cycleTime, corrected, warn) => {
    expect(normaliseDuration(text)).toEqual({ cycleTime, corrected, warn });
  });

  test.each([
    ['', '请假时长不能为空'],
    ['0', '请假时长不能为0'],
    ['0.0', '请假时长不能为0'],
    ['0.5', null],
  ])('the field %p', (text, message) => {
    expect(durationValidator(text)).toBe(message);
  });
});

describe('the work tab routes', () => {
  // Names must match exactly, including case and spaces. "constructor" and "toString" exist on
  // every plain object, so a bare property lookup would find them. The last row is a known route
  // that moduleRoute still doesn't open.
  test.each([
    ['leaveApplicationPage', RouteStatus.leaveApplicationPage, RouteStatus.leaveApplicationPage],
    ['mySchedulePage', RouteStatus.mySchedulePage, RouteStatus.mySchedulePage],
    ['LeaveApplicationPage', RouteStatus.unknown, RouteStatus.unknown],
    ['leaveApplicationPage ', RouteStatus.unknown, RouteStatus.unknown],
    ['constructor', RouteStatus.unknown, RouteStatus.unknown],
    ['toString', RouteStatus.unknown, RouteStatus.unknown],
    ['notice', RouteStatus.unknown, RouteStatus.unknown],
    [7, RouteStatus.unknown, RouteStatus.unknown],
    ['overtimeApprovalPage', RouteStatus.overtimeApprovalPage, RouteStatus.unknown],
  ])('%p', (type, route, opened) => {
    expect(getRoute(type)).toBe(route);
    expect(moduleRoute(type)).toBe(opened);
  });

  test('a group reads its labels as texts', () => {
    // A label that is not text becomes "", and the entry 'bad' keeps its place as an empty item
    // instead of being dropped; type is passed through unconverted.
    expect(readGroup({ powerfyName: 3, powerList: [{ icon: null, name: '请假', type: 'x' }, 'bad'] })).toEqual({
      powerfyName: '',
      powerList: [
        { icon: '', name: '请假', type: 'x' },
        { icon: '', name: '', type: undefined },
      ],
    });
    expect(readGroup(null)).toEqual({ powerfyName: '', powerList: [] });
  });
});
