/*
 * Reports shifts and their clock points, and records punches against them. A punch lives in its
 * own table under a key of user, point and date; the shift tables are only read. The status and
 * detail routes merge the two for the current Beijing day, so a stored punch shows up in the next
 * answer. Time comes from the sandbox state's clock rather than straight from the system.
 */
import type { FastifyInstance } from 'fastify';

import { beijing } from '../clock';
import { fail, ok } from '../envelope';
import { currentUser, input, missingField, text } from '../http';
import type { SandboxState } from '../state';
import { type ClockPointFixture, PUNCHES, punchKey, type ShiftFixture, SHIFTS } from '../tables';

/**
 * Searches every shift, since a point id arrives without its shift; the caller then compares the
 * shift it was told.
 */
function findPoint(state: SandboxState, pointId: string): { shift: ShiftFixture; point: ClockPointFixture } | undefined {
  for (const shift of state.db.get(SHIFTS)) {
    const point = shift.points.find((p) => p.id === pointId);
    if (point) return { shift, point };
  }
  return undefined;
}

/** A clock point as the server reports it for a day, with the user's punches. */
function clockPoint(state: SandboxState, userId: unknown, shift: ShiftFixture, point: ClockPointFixture, date: string) {
  // With no punch yet the empty object makes both statuses null. Nothing is stored by reading.
  const punch = state.db.get(PUNCHES)[punchKey(userId, point.id, date)] ?? {};
  return {
    id: point.id,
    shiftId: shift.id,
    clockSorting: point.clockSorting,
    punchDate: date,
    officeHours: point.officeHours,
    closingTime: point.closingTime,
    officeHoursNextDay: point.officeHoursNextDay,
    closingTimeNextDay: point.closingTimeNextDay,
    sbEffectiveTime: point.sbEffectiveTime,
    xbEffectiveTime: point.xbEffectiveTime,
    sbStatus: punch.sbStatus ?? null,
    xbStatus: punch.xbStatus ?? null,
  };
}

/** Today's shifts with their clock points, the geofences, a punch and the face match before it. */
export function register(app: FastifyInstance, state: SandboxState): void {
  app.get('/shift/findShiftUserPunchStatus', async (req) => {
    const userId = currentUser(req).userId;
    const today = beijing(state.now()).date;
    return ok(
      state.db.get(SHIFTS).map((s) => ({
        id: s.id,
        shiftName: s.shiftName,
        addressJudge: s.addressJudge,
        faceDistinguish: s.faceDistinguish,
        lateTimes: s.lateTimes,
        leaveEarlyTimes: s.leaveEarlyTimes,
        list: s.points.map((p) => clockPoint(state, userId, s, p, today)),
      })),
    );
  });

  app.get('/shift/findPunchAddressByShiftId/:shiftId', async (req) => {
    const { shiftId } = req.params as { shiftId: string };
    const shift = state.db.get(SHIFTS).find((s) => s.id === shiftId);
    return shift ? ok(shift.range) : fail('班次不存在');
  });

  app.get('/empSign/findEmpSignDetail', async (req) => {
    const found = findPoint(state, text(req, 'shiftTimesId'));
    if (!found || found.shift.id !== text(req, 'shiftId')) return fail('打卡点不存在');
    return ok(clockPoint(state, currentUser(req).userId, found.shift, found.point, beijing(state.now()).date));
  });

  app.post('/empSign/punchEmpSign', async (req) => {
    const body = input(req);
    const missing = missingField(body, ['shiftId', 'checkShiftTimes', 'cardType', 'punchAddress', 'checkDate']);
    if (missing) return fail(`打卡信息不完整：${missing}`);
    const shift = state.db.get(SHIFTS).find((s) => s.id === String(body.shiftId));
    // A punch names its point by clockSorting within the shift, not by id. An unknown shift leaves
    // the point undefined too, so both cases share one error.
    const point = shift?.points.find((p) => p.clockSorting === Number(body.checkShiftTimes));
    if (!shift || !point) return fail('打卡点不存在');
    const now = beijing(state.now());
    // The date is the one the client sends. A punch for another day is stored under that day and
    // does not appear in today's status.
    const key = punchKey(currentUser(req).userId, point.id, String(body.checkDate));
    // Creates the record on the first punch and reuses it afterwards, so the end of work is added
    // beside the start. Punching again overwrites the earlier time and address.
    const punch = (state.db.get(PUNCHES)[key] ??= {});
    if (Number(body.cardType) === 0) {
      // Text comparison orders zero-padded 24-hour times correctly: 07:59 against 08:00 gives 0,
      // 08:01 gives 1.
      punch.sbStatus = now.time <= point.officeHours ? 0 : 1;
      punch.startWorkCheckTime = now.time;
      punch.startWorkAddress = String(body.punchAddress);
    } else {
      // A point that closes on a later day gets 0 at any hour, because times of day alone cannot
      // be ordered across midnight.
      punch.xbStatus = now.time >= point.closingTime || point.closingTimeNextDay > 0 ? 0 : 1;
      punch.offWorkCheckTime = now.time;
      punch.offWorkAddress = String(body.punchAddress);
    }
    return ok(null, '打卡成功');
  });

  // No faces are compared: any non-empty picture passes, and an empty one produces the failure
  // answer.
  app.post('/certify/faceMatch', async (req) => (text(req, 'base64String') ? ok(null, '人脸比对通过') : fail('人脸比对失败，请重试')));
}
