/*
 * Answers the requests a form makes while it is filled in and when it is sent, all from tables in
 * the shared sandbox state. One lookup picks the approval flow both when a form asks for it and
 * when a submit is checked, so the submitted people must line up with the nodes of that same flow.
 * An accepted submit becomes a pending record at the end of the applications table, where the
 * approval routes find it. Nothing is stored when a check fails.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { beijing, pastDay } from '../clock';
import { fail, ok } from '../envelope';
import { currentUser, currentUserId, input, missingField, text } from '../http';
import type { SandboxState } from '../state';
import { APPLICATIONS, type FlowNode, FLOWS, SHIFTS, STAFF } from '../tables';

/**
 * Leave is split by its days: 3 gives leaveShort, 3.5 gives leaveLong, and missing or unreadable
 * days count as short. Other kinds are looked up by their number as text, and an unknown one
 * yields an empty flow.
 */
function flowFor(state: SandboxState, kind: number, cycleTime?: number): FlowNode[] {
  const flows = state.db.get(FLOWS);
  if (kind === 1) return flows[(cycleTime ?? 0) > 3 ? 'leaveLong' : 'leaveShort'];
  return flows[String(kind)] ?? [];
}

/** The fields each kind of form must send (1 leave, 2 card replacement, 3 overtime). */
const NEEDED: Record<number, string[]> = {
  1: ['applyForType', 'startTime', 'endTime', 'cycleTime'],
  2: ['shiftId', 'shiftName', 'cardType', 'lackDateCard', 'lackTimeCard'],
  3: ['shiftId', 'shiftName', 'startTime', 'endTime', 'overtimeHours'],
};

/** The leave, card-replacement and overtime forms: their choices, flows, approver picker and submit. */
export function register(app: FastifyInstance, state: SandboxState): void {
  const shiftNames = () => state.db.get(SHIFTS).map((s) => ({ id: s.id, shiftName: s.shiftName }));

  app.get('/shift/queryAllFlightsLogins', async () => ok(shiftNames()));

  app.get('/shift/findOverTimeShift', async (req) => {
    // Seconds are optional, so 2024-05-01 08:30 passes and a bare date does not. The time only
    // gates the answer; the shifts are not filtered by it.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(text(req, 'startTime'))) return fail('开始时间格式错误');
    return ok(shiftNames());
  });

  app.get('/shift/selectRecordByShiftIdAndDate', async (req) => {
    const checkDate = text(req, 'checkDate');
    const shift = state.db.get(SHIFTS).find((s) => s.id === text(req, 'shiftId'));
    // Here 1 stands for the start of work and 2 for the end, unlike the punch route, where 0 is
    // the start.
    const cardType = Number(text(req, 'cardType'));
    if (!shift) return fail('班次不存在');
    if (cardType !== 1 && cardType !== 2) return fail('补卡类型错误');
    // Only a day that went wrong has clock points to make good.
    if (pastDay(checkDate) !== 'abnormal') return ok([]);
    return ok(shift.points.map((p) => (cardType === 1 ? p.officeHours : p.closingTime)));
  });

  app.get('/applyfor/selectByLeaveDays/:days', async (req) => {
    const days = Number((req.params as { days: string }).days);
    // Text that is no number becomes NaN and is refused like zero; half a day (0.5) is accepted
    // and gets the short flow.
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
    // The form names no kind, so the presence of a telling field decides, in this order. A body
    // with both applyForType and lackDateCard counts as leave, and an empty field still settles
    // the kind.
    const kind = 'applyForType' in body ? 1 : 'lackDateCard' in body ? 2 : 'overtimeHours' in body ? 3 : 0;
    if (kind === 0) return fail('申请类型无法识别');
    // The reason may be left empty, but it is always sent.
    const missing = missingField(body, NEEDED[kind]) ?? (typeof body.reasonApplication === 'string' ? null : 'reasonApplication');
    if (missing) return fail(`申请信息不完整：${missing}`);
    const flow = flowFor(state, kind, Number(body.cycleTime));
    const ids = body.userIdList;
    // Each flow node needs one non-empty text, in node order. The loop below indexes ids by node
    // and splits the entry without checking again.
    if (!Array.isArray(ids) || ids.length !== flow.length || ids.some((x) => typeof x !== 'string' || x === '')) {
      return fail('审批人信息不完整');
    }
    const approverIds: string[] = [];
    const copyIds: string[] = [];
    // An entry may hold several people joined by commas. With an approver node followed by a copy
    // node, ["u2,u3", "u4"] gives approverIds u2 and u3, and copyIds u4.
    flow.forEach((node, i) => (node.allowedApproverTypes === 1 ? approverIds : copyIds).push(...(ids[i] as string).split(',')));
    const list = state.db.get(APPLICATIONS);
    // These keys only steer the submit; the people among them are kept as approverIds and copyIds
    // instead.
    const fields = Object.fromEntries(Object.entries(body).filter(([k]) => !['userIdList', 'processObj', 'settingId', 'manageId'].includes(k)));
    // The forms send texts; the lists answer with the server's kinds (days and card type as numbers).
    if ('cycleTime' in fields) fields.cycleTime = Number(fields.cycleTime);
    if ('cardType' in fields) fields.cardType = Number(fields.cardType);
    if ('overtimeHours' in fields) fields.overtimeHours = String(fields.overtimeHours);
    // The form's fields are spread first so that the values set here win over any of the same
    // name. The id counts on from the list's length: a leave added to 7 records becomes a1008x.
    // Status 2 is what the approval routes treat as pending.
    list.push({
      ...fields,
      id: `a${kind}${String(list.length + 1).padStart(3, '0')}x`,
      kind,
      applicantId: currentUserId(req),
      approvalStatus: 2,
      approverIds,
      copyIds,
      decisions: [],
      timeApplication: beijing().dateTime,
    });
    return ok(null, '提交成功');
  });

  // The person picker: colleagues other than me, of my department or of the whole project.
  const persons = (req: FastifyRequest, sameDept: boolean) => {
    const me = currentUser(req);
    const staff = state.db.get(STAFF);
    const mine = staff.find((p) => p.userId === String(me.userId));
    const search = text(req, 'realName');
    // Ids are compared as text, as the staff table holds them. A user without a staff row is
    // placed in department d1, and an empty search matches every name.
    return staff
      .filter((p) => p.userId !== String(me.userId) && (!sameDept || p.deptId === (mine?.deptId ?? 'd1')) && p.realName.includes(search))
      .map((p) => ({ userId: p.userId, realName: p.realName, roleName: p.roleName, avatar: p.avatar }));
  };
  app.get('/user/findUserByDeptId', async (req) => ok(persons(req, true)));
  app.get('/user/findUserByItemId', async (req) => ok(persons(req, false)));
}
