/*
 * Answers attendance queries from two sources. Past days that `pastDay` calls normal or abnormal
 * get invented records, while other days show the punches stored by the clock-in routes. The month
 * summary uses the same classification, so its day sets agree with the daily details. Nothing here
 * writes to the state.
 */
import type { FastifyInstance } from 'fastify';

import { addMinutes, beijing, daysOfMonth, pastDay } from '../clock';
import { fail, ok } from '../envelope';
import { currentUser, text } from '../http';
import type { SandboxState } from '../state';
import { PUNCHES, punchKey, SHIFTS } from '../tables';

const ADDRESS = '北京市海淀区中关村大街1号';

/** A day's punch records: made up for the worked days of the demo month, else the real punches. */
function dayRecords(state: SandboxState, userId: unknown, date: string): Record<string, unknown>[] {
  const kind = pastDay(date, beijing(state.now()).date);
  const shifts = state.db.get(SHIFTS);
  // Invented days follow the first shift only; real punches are collected over every shift.
  const day = shifts[0];
  if (!day) return [];
  if (kind === 'normal' || kind === 'abnormal') {
    // On an abnormal day only the first point is late: a start of 08:00 is reported as 08:12 with
    // status 1. Other starts are six minutes early, 07:54 for the same hour, with status 0.
    return day.points.map((p, i) => ({
      shiftName: day.shiftName,
      startWorkCheckTime: kind === 'abnormal' && i === 0 ? addMinutes(p.officeHours, 12) : addMinutes(p.officeHours, -6),
      startWorkStatus: kind === 'abnormal' && i === 0 ? 1 : 0,
      startWorkAddress: ADDRESS,
      offWorkCheckTime: addMinutes(p.closingTime, 3),
      offWorkStatus: 0,
      offWorkAddress: ADDRESS,
    }));
  }
  const records: Record<string, unknown>[] = [];
  for (const shift of shifts) {
    for (const p of shift.points) {
      const punch = state.db.get(PUNCHES)[punchKey(userId, p.id, date)];
      // A point without a punch adds no row, so the list can be shorter than the schedule, or
      // empty.
      if (!punch) continue;
      records.push({
        shiftName: shift.shiftName,
        startWorkCheckTime: punch.startWorkCheckTime,
        startWorkStatus: punch.sbStatus,
        startWorkAddress: punch.startWorkAddress,
        offWorkCheckTime: punch.offWorkCheckTime,
        offWorkStatus: punch.xbStatus,
        offWorkAddress: punch.offWorkAddress,
      });
    }
  }
  return records;
}

/** The month's attendance, a day's records and the schedule. */
export function register(app: FastifyInstance, state: SandboxState): void {
  app.get('/empSign/findAttendanceRecord', async (req) => {
    const month = text(req, 'month');
    // The month must be zero-padded: "2024-05" passes, "2024-5" does not.
    if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式错误');
    const today = beijing(state.now()).date;
    const days = daysOfMonth(month).map((d) => ({ d, kind: pastDay(d, today) }));
    // Cuts the day out of a year-month-day text: "2024-05-07" gives 7. Days of any other kind land
    // in neither set.
    const normal = days.filter((x) => x.kind === 'normal').map((x) => Number(x.d.slice(8)));
    const abnormal = days.filter((x) => x.kind === 'abnormal').map((x) => Number(x.d.slice(8)));
    // 20 normal and 2 abnormal days give 160 + 15.5 = 175.5 hours and a late count of 2.
    return ok({
      totalWorkHours: normal.length * 8 + abnormal.length * 7.75,
      lateNum: abnormal.length,
      leaveNum: 0,
      normalEmpSignSet: normal,
      abnormalEmpSignSet: abnormal,
    });
  });

  app.get('/empSign/findEmpSignDetailByDay', async (req) => {
    const day = text(req, 'day');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('日期格式错误');
    return ok(dayRecords(state, currentUser(req).userId, day));
  });

  // The request is not read, so every caller gets the same schedule.
  app.get('/shift/findListShiftByUserId', async () =>
    ok(
      state.db
        .get(SHIFTS)
        .map((s) => ({ id: s.id, shiftName: s.shiftName, list: s.points.map((p) => ({ officeHours: p.officeHours, closingTime: p.closingTime })) })),
    ),
  );
}
