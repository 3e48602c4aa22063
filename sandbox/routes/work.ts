import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addDays, beijing, weekday } from '../clock';
import { fail, ok } from '../envelope';
import { currentUser, input, text } from '../http';
import { iconDataUri } from '../png';
import type { SandboxState } from '../state';

interface ClockPointFixture {
  id: string;
  clockSorting: number;
  officeHours: string;
  closingTime: string;
  officeHoursNextDay: number;
  closingTimeNextDay: number;
  sbEffectiveTime: number;
  xbEffectiveTime: number;
}

interface ShiftFixture {
  id: string;
  shiftName: string;
  addressJudge: number;
  faceDistinguish: number;
  lateTimes: number;
  leaveEarlyTimes: number;
  points: ClockPointFixture[];
  range: { TeamClockPlace: unknown[]; PunchAddressScope: unknown[] };
}

interface Punch {
  sbStatus?: number;
  xbStatus?: number;
  startWorkCheckTime?: string;
  offWorkCheckTime?: string;
  startWorkAddress?: string;
  offWorkAddress?: string;
}

export interface StaffMember {
  userId: string;
  realName: string;
  nickname: string;
  roleName: string;
  avatar: string | null;
  mobile: string;
  deptId: string;
  itemId: string;
}

interface Decision {
  approverId: string;
  approvalStatus: number;
  approvalOpinion: string;
  approvalTime: string;
}

interface Application {
  id: string;
  /** 1 leave, 2 card replacement, 3 overtime. */
  kind: number;
  applicantId: string;
  approvalStatus: number;
  approverIds: string[];
  copyIds: string[];
  decisions: Decision[];
  timeApplication: string;
  [key: string]: unknown;
}

interface Invitation {
  id: string;
  reviewedStatus: number;
  [key: string]: unknown;
}

type FlowNode = Record<string, unknown> & { allowedApproverTypes: number };

const PAGE_SIZE = 10;
const ADDRESS = '北京市海淀区中关村大街1号';

function shifts(state: SandboxState): ShiftFixture[] {
  return (state.db.shifts as ShiftFixture[] | undefined) ?? [];
}

export function staff(state: SandboxState): StaffMember[] {
  return (state.db.staff as StaffMember[] | undefined) ?? [];
}

function applications(state: SandboxState): Application[] {
  return state.db.applications as Application[];
}

function invitations(state: SandboxState): Invitation[] {
  return state.db.invitations as Invitation[];
}

function punches(state: SandboxState): Record<string, Punch> {
  state.db.punches ??= {};
  return state.db.punches as Record<string, Punch>;
}

function punchKey(userId: unknown, pointId: string, date: string): string {
  return `${String(userId)}|${pointId}|${date}`;
}

function meId(req: FastifyRequest): string {
  return String(currentUser(req).userId);
}

function person(state: SandboxState, userId: string): { uid: string; uname: string; realName: string; avatar: string | null } {
  const s = staff(state).find((p) => p.userId === userId);
  const name = s?.realName ?? state.userById(Number(userId))?.realName ?? userId;
  return { uid: userId, uname: name, realName: name, avatar: s?.avatar ?? null };
}

function findPoint(state: SandboxState, pointId: string): { shift: ShiftFixture; point: ClockPointFixture } | undefined {
  for (const shift of shifts(state)) {
    const point = shift.points.find((p) => p.id === pointId);
    if (point) return { shift, point };
  }
  return undefined;
}

/** A clock point as the server reports it for a day, with the user's punches. */
function clockPoint(state: SandboxState, userId: unknown, shift: ShiftFixture, point: ClockPointFixture, date: string) {
  const punch = punches(state)[punchKey(userId, point.id, date)] ?? {};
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

/** The demo month: weekdays before today were worked; every seventh one went wrong. */
function pastDay(date: string): 'normal' | 'abnormal' | 'off' | 'none' {
  const today = beijing().date;
  if (date >= today) return 'none';
  const wd = weekday(date);
  if (wd === 0 || wd === 6) return 'off';
  return Number(date.slice(8, 10)) % 7 === 3 ? 'abnormal' : 'normal';
}

function daysOfMonth(month: string): string[] {
  const out: string[] = [];
  for (let d = month + '-01'; d.startsWith(month); d = addDays(d, 1)) out.push(d);
  return out;
}

function dayRecords(state: SandboxState, userId: unknown, date: string): Record<string, unknown>[] {
  const kind = pastDay(date);
  const day = shifts(state)[0];
  if (!day) return [];
  if (kind === 'normal' || kind === 'abnormal') {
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
  for (const shift of shifts(state)) {
    for (const p of shift.points) {
      const punch = punches(state)[punchKey(userId, p.id, date)];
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

function addMinutes(time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number);
  const total = (((h * 60 + m + minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

function flowFor(state: SandboxState, kind: number, cycleTime?: number): FlowNode[] {
  const flows = state.db.flows as Record<string, FlowNode[]>;
  if (kind === 1) return flows[(cycleTime ?? 0) > 3 ? 'leaveLong' : 'leaveShort'];
  return flows[String(kind)] ?? [];
}

function listItem(state: SandboxState, a: Application): Record<string, unknown> {
  const { kind, applicantId, approverIds, copyIds, decisions, ...fields } = a;
  void approverIds;
  void copyIds;
  void decisions;
  return { ...fields, userName: person(state, applicantId).realName, allowedApproverTypes: kind };
}

function page<T>(items: T[], req: FastifyRequest): { total: number; records: T[] } {
  const pageNum = Math.max(1, Number(text(req, 'pageNum')) || 1);
  const pageSize = Math.max(1, Number(text(req, 'pageSize')) || PAGE_SIZE);
  return { total: items.length, records: items.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

function byKind(req: FastifyRequest): (a: Application) => boolean {
  const type = text(req, 'type');
  return (a) => type === '' || a.kind === Number(type);
}

function newest(a: Application, b: Application): number {
  return String(b.timeApplication).localeCompare(String(a.timeApplication));
}

function steps(state: SandboxState, a: Application): Record<string, unknown>[] {
  const applicant = person(state, a.applicantId);
  const out: Record<string, unknown>[] = [{ approvalTime: a.timeApplication, approvalStatus: 1, approverId: a.applicantId, xmUserVoList: [applicant] }];
  const decision = a.decisions[a.decisions.length - 1];
  out.push({
    allowedApproverTypes: 1,
    approvalTime: decision?.approvalTime ?? '',
    approvalStatus: decision?.approvalStatus ?? 2,
    ...(decision ? { approvalOpinion: decision.approvalOpinion, approverId: decision.approverId } : {}),
    xmUserVoList: a.approverIds.map((id) => person(state, id)),
  });
  if (a.copyIds.length > 0) {
    out.push({ allowedApproverTypes: 2, approvalTime: decision?.approvalTime ?? '', approvalStatus: decision?.approvalStatus ?? 2, xmUserVoList: a.copyIds.map((id) => person(state, id)) });
  }
  return out;
}

function required(body: Record<string, unknown>, keys: string[]): string | null {
  const missing = keys.find((k) => body[k] === undefined || body[k] === null || body[k] === '');
  return missing ?? null;
}

export function register(app: FastifyInstance, state: SandboxState): void {
  // Clock-in and attendance.

  app.get('/shift/findShiftUserPunchStatus', async (req) => {
    const userId = currentUser(req).userId;
    const today = beijing().date;
    return ok(
      shifts(state).map((s) => ({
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
    const shift = shifts(state).find((s) => s.id === shiftId);
    return shift ? ok(shift.range) : fail('班次不存在');
  });

  app.get('/empSign/findEmpSignDetail', async (req) => {
    const found = findPoint(state, text(req, 'shiftTimesId'));
    if (!found || found.shift.id !== text(req, 'shiftId')) return fail('打卡点不存在');
    return ok(clockPoint(state, currentUser(req).userId, found.shift, found.point, beijing().date));
  });

  app.post('/empSign/punchEmpSign', async (req) => {
    const body = input(req);
    const missing = required(body, ['shiftId', 'checkShiftTimes', 'cardType', 'punchAddress', 'checkDate']);
    if (missing) return fail(`打卡信息不完整：${missing}`);
    const shift = shifts(state).find((s) => s.id === String(body.shiftId));
    const point = shift?.points.find((p) => p.clockSorting === Number(body.checkShiftTimes));
    if (!shift || !point) return fail('打卡点不存在');
    const now = beijing();
    const key = punchKey(currentUser(req).userId, point.id, String(body.checkDate));
    const punch = (punches(state)[key] ??= {});
    if (Number(body.cardType) === 0) {
      punch.sbStatus = now.time <= point.officeHours ? 0 : 1;
      punch.startWorkCheckTime = now.time;
      punch.startWorkAddress = String(body.punchAddress);
    } else {
      punch.xbStatus = now.time >= point.closingTime || point.closingTimeNextDay > 0 ? 0 : 1;
      punch.offWorkCheckTime = now.time;
      punch.offWorkAddress = String(body.punchAddress);
    }
    return ok(null, '打卡成功');
  });

  app.post('/certify/faceMatch', async (req) => (text(req, 'base64String') ? ok(null, '人脸比对通过') : fail('人脸比对失败，请重试')));

  app.get('/empSign/findAttendanceRecord', async (req) => {
    const month = text(req, 'month');
    if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式错误');
    const days = daysOfMonth(month).map((d) => ({ d, kind: pastDay(d) }));
    const normal = days.filter((x) => x.kind === 'normal').map((x) => Number(x.d.slice(8)));
    const abnormal = days.filter((x) => x.kind === 'abnormal').map((x) => Number(x.d.slice(8)));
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

  app.get('/shift/findListShiftByUserId', async () =>
    ok(shifts(state).map((s) => ({ id: s.id, shiftName: s.shiftName, list: s.points.map((p) => ({ officeHours: p.officeHours, closingTime: p.closingTime })) }))),
  );

  // Work tab.

  app.get('/power/findPowerList', async () => {
    const groups = state.db.modules as { powerfyName: string; powerList: { name: string; type: string; color: string }[] }[];
    return ok(groups.map((g) => ({ powerfyName: g.powerfyName, powerList: g.powerList.map((m) => ({ icon: iconDataUri(m.color), name: m.name, type: m.type })) })));
  });

  // Application forms.

  app.get('/shift/queryAllFlightsLogins', async () => ok(shifts(state).map((s) => ({ id: s.id, shiftName: s.shiftName }))));

  app.get('/shift/findOverTimeShift', async (req) => {
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(text(req, 'startTime'))) return fail('开始时间格式错误');
    return ok(shifts(state).map((s) => ({ id: s.id, shiftName: s.shiftName })));
  });

  app.get('/shift/selectRecordByShiftIdAndDate', async (req) => {
    const checkDate = text(req, 'checkDate');
    const shift = shifts(state).find((s) => s.id === text(req, 'shiftId'));
    const cardType = Number(text(req, 'cardType'));
    if (!shift) return fail('班次不存在');
    if (cardType !== 1 && cardType !== 2) return fail('补卡类型错误');
    // Only a day that went wrong has clock points to make good.
    if (pastDay(checkDate) !== 'abnormal') return ok([]);
    return ok(shift.points.map((p) => (cardType === 1 ? p.officeHours : p.closingTime)));
  });

  app.get('/applyfor/selectByLeaveDays/:days', async (req) => {
    const days = Number((req.params as { days: string }).days);
    if (!Number.isFinite(days) || days <= 0) return fail('请假时长错误');
    return ok(flowFor(state, 1, days));
  });

  app.get('/applyfor/getCardApprovalProcess/:type', async (req) => {
    const type = Number((req.params as { type: string }).type);
    if (type !== 2 && type !== 3) return fail('审批类型错误');
    return ok(flowFor(state, type));
  });

  app.post('/applyfor/addApplyFor', async (req) => {
    const body = input(req);
    const kind = 'applyForType' in body ? 1 : 'lackDateCard' in body ? 2 : 'overtimeHours' in body ? 3 : 0;
    if (kind === 0) return fail('申请类型无法识别');
    const need: Record<number, string[]> = {
      1: ['applyForType', 'startTime', 'endTime', 'cycleTime'],
      2: ['shiftId', 'shiftName', 'cardType', 'lackDateCard', 'lackTimeCard'],
      3: ['shiftId', 'shiftName', 'startTime', 'endTime', 'overtimeHours'],
    };
    // The reason may be left empty, but it is always sent.
    const missing = required(body, need[kind]) ?? (typeof body.reasonApplication === 'string' ? null : 'reasonApplication');
    if (missing) return fail(`申请信息不完整：${missing}`);
    const flow = flowFor(state, kind, Number(body.cycleTime));
    const ids = body.userIdList;
    if (!Array.isArray(ids) || ids.length !== flow.length || ids.some((x) => typeof x !== 'string' || x === '')) {
      return fail('审批人信息不完整');
    }
    const approverIds: string[] = [];
    const copyIds: string[] = [];
    flow.forEach((node, i) => (node.allowedApproverTypes === 1 ? approverIds : copyIds).push(...(ids[i] as string).split(',')));
    const list = applications(state);
    const fields = Object.fromEntries(Object.entries(body).filter(([k]) => !['userIdList', 'processObj', 'settingId', 'manageId'].includes(k)));
    // The forms send texts; the lists answer with the server's kinds (days and card type as numbers).
    if ('cycleTime' in fields) fields.cycleTime = Number(fields.cycleTime);
    if ('cardType' in fields) fields.cardType = Number(fields.cardType);
    if ('overtimeHours' in fields) fields.overtimeHours = String(fields.overtimeHours);
    list.push({
      ...fields,
      id: `a${kind}${String(list.length + 1).padStart(3, '0')}x`,
      kind,
      applicantId: meId(req),
      approvalStatus: 2,
      approverIds,
      copyIds,
      decisions: [],
      timeApplication: beijing().dateTime,
    });
    return ok(null, '提交成功');
  });

  // Approval lists, records and copy-to-me.

  app.get('/applyfor/selectApprovalPending', async (req) => {
    const me = meId(req);
    const items = applications(state).filter((a) => byKind(req)(a) && a.approvalStatus === 2 && a.approverIds.includes(me)).sort(newest);
    return ok(page(items.map((a) => listItem(state, a)), req));
  });

  app.get('/applyfor/selectapprovedDrawing', async (req) => {
    const me = meId(req);
    const items = applications(state).filter((a) => byKind(req)(a) && a.decisions.some((d) => d.approverId === me)).sort(newest);
    return ok(page(items.map((a) => listItem(state, a)), req));
  });

  app.get('/applyfor/selectRecordByType', async (req) => {
    const me = meId(req);
    const items = applications(state).filter((a) => byKind(req)(a) && a.applicantId === me).sort(newest);
    return ok(page(items.map((a) => listItem(state, a)), req));
  });

  app.get('/applyfor/findSendMePage', async (req) => {
    const me = meId(req);
    const items = applications(state).filter((a) => byKind(req)(a) && a.copyIds.includes(me)).sort(newest);
    return ok(page(items.map((a) => listItem(state, a)), req));
  });

  app.get('/applyfor/selectByAfId/:id', async (req) => {
    const a = applications(state).find((x) => x.id === (req.params as { id: string }).id);
    if (!a) return fail('申请不存在');
    return ok({ ...listItem(state, a), approvalProcessNode: `${a.id}-n1` });
  });

  app.get('/applyfor/selectApprovalFormproval/:id', async (req) => {
    const a = applications(state).find((x) => x.id === (req.params as { id: string }).id);
    return a ? ok(steps(state, a)) : fail('申请不存在');
  });

  app.post('/approvalForm/examineApprove', async (req) => {
    const body = input(req);
    const a = applications(state).find((x) => x.id === String(body.applyForId));
    if (!a || body.id !== `${a.id}-n1`) return fail('审批节点不存在');
    const me = meId(req);
    if (!a.approverIds.includes(me)) return fail('您不是该申请的审批人');
    if (a.approvalStatus !== 2) return fail('该申请已审批');
    const status = Number(body.approvalStatus);
    if (status !== 1 && status !== 3) return fail('审批结果错误');
    a.approvalStatus = status;
    a.decisions.push({ approverId: me, approvalStatus: status, approvalOpinion: String(body.approvalOpinion ?? ''), approvalTime: beijing().dateTime });
    return ok(null, status === 1 ? '已同意' : '已驳回');
  });

  // Person picker.

  const persons = (req: FastifyRequest, sameDept: boolean) => {
    const me = currentUser(req);
    const mine = staff(state).find((p) => p.userId === String(me.userId));
    const search = text(req, 'realName');
    return staff(state)
      .filter((p) => p.userId !== String(me.userId) && (!sameDept || p.deptId === (mine?.deptId ?? 'd1')) && p.realName.includes(search))
      .map((p) => ({ userId: p.userId, realName: p.realName, roleName: p.roleName, avatar: p.avatar }));
  };
  app.get('/user/findUserByDeptId', async (req) => ok(persons(req, true)));
  app.get('/user/findUserByItemId', async (req) => ok(persons(req, false)));

  // Personnel audit.

  app.get('/user/selectNotReviewUserPage', async (req) => ok(page(invitations(state).filter((i) => i.reviewedStatus === 2), req)));
  app.get('/user/selectReviewUserPage', async (req) => ok(page(invitations(state).filter((i) => i.reviewedStatus !== 2), req)));

  app.get('/user/selectInvitationById', async (req) => {
    const found = invitations(state).find((i) => i.id === text(req, 'id'));
    return found ? ok(found) : fail('邀约记录不存在');
  });

  app.get('/role/findAllRole', async () => ok(state.db.roles));

  app.post('/user/reviewUser', async (req) => {
    const body = input(req);
    const found = invitations(state).find((i) => i.id === String(body.invitationId));
    if (!found) return fail('邀约记录不存在');
    if (found.reviewedStatus !== 2) return fail('该申请已审核');
    const verdict = Number(body.reviewedStatus);
    if (verdict === 0) {
      const role = (state.db.roles as { roleId: string; roleName: string }[]).find((r) => r.roleId === body.roleId);
      if (!role) return fail('请选择角色');
      found.roleId = role.roleId;
      found.invitationRoleName = role.roleName;
      found.reviewedStatus = 1;
      return ok(null, '审核通过');
    }
    if (verdict === 1) {
      found.reviewedStatus = 3;
      return ok(null, '已驳回');
    }
    return fail('审核结果错误');
  });
}
