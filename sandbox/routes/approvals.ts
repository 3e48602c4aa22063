/*
 * Lists, shows and decides the application records that the form routes append. The lists share
 * one handler builder that filters, sorts, reshapes and pages; the other routes look up a single
 * record by id. The detail hands out a node id that a decision must send back. Deciding changes
 * the record in place, which by itself moves it from the approver's pending list to the decided
 * one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { beijing } from '../clock';
import { fail, ok } from '../envelope';
import { currentUserId, input, page, text } from '../http';
import type { SandboxState } from '../state';
import { type Application, APPLICATIONS, person } from '../tables';

function listItem(state: SandboxState, a: Application): Record<string, unknown> {
  // Takes the internal fields out so that they do not reach the client; the void lines only mark
  // the unused ones as intended.
  const { kind, applicantId, approverIds, copyIds, decisions, ...fields } = a;
  void approverIds;
  void copyIds;
  void decisions;
  // The server's model holds the leave kind as text, whatever the form sent.
  const kindText = fields.applyForType === undefined ? {} : { applyForType: String(fields.applyForType) };
  // In a list item allowedApproverTypes carries the application's kind, whereas in the steps it
  // tells approvers (1) from people copied in (2).
  return { ...fields, ...kindText, userName: person(state, applicantId).realName, allowedApproverTypes: kind };
}

/**
 * Compares the times as text with b first, so the latest comes first. This holds only while times
 * are written year first and zero-padded.
 */
function newest(a: Application, b: Application): number {
  return String(b.timeApplication).localeCompare(String(a.timeApplication));
}

/**
 * Builds the applicant's step, one step shared by all approvers, and a copy step only when someone
 * is copied in. Until a decision exists the later steps show an empty time and status 2.
 */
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

/** The signed-in user's lists of applications (pending, decided, own, copied to them), a detail, its steps, a decision. */
export function register(app: FastifyInstance, state: SandboxState): void {
  // Returns a route handler for the given test. An empty type keeps all kinds. The filter makes a
  // new array, so the in-place sort leaves the table's own order alone.
  const listOf = (which: (a: Application, me: string) => boolean) => async (req: FastifyRequest) => {
    const me = currentUserId(req);
    const type = text(req, 'type');
    const items = state.db
      .get(APPLICATIONS)
      .filter((a) => (type === '' || a.kind === Number(type)) && which(a, me))
      .sort(newest);
    return ok(page(items.map((a) => listItem(state, a)), req));
  };
  app.get('/applyfor/selectApprovalPending', listOf((a, me) => a.approvalStatus === 2 && a.approverIds.includes(me)));
  app.get('/applyfor/selectapprovedDrawing', listOf((a, me) => a.decisions.some((d) => d.approverId === me)));
  app.get('/applyfor/selectRecordByType', listOf((a, me) => a.applicantId === me));
  app.get('/applyfor/findSendMePage', listOf((a, me) => a.copyIds.includes(me)));

  const byId = (req: FastifyRequest) => state.db.get(APPLICATIONS).find((x) => x.id === (req.params as { id: string }).id);

  app.get('/applyfor/selectByAfId/:id', async (req) => {
    const a = byId(req);
    if (!a) return fail('申请不存在');
    // Every application has a single node, named after it: a1008x gives a1008x-n1. The decision
    // route rebuilds this text to check it.
    return ok({ ...listItem(state, a), approvalProcessNode: `${a.id}-n1` });
  });

  app.get('/applyfor/selectApprovalFormproval/:id', async (req) => {
    const a = byId(req);
    return a ? ok(steps(state, a)) : fail('申请不存在');
  });

  app.post('/approvalForm/examineApprove', async (req) => {
    const body = input(req);
    const a = state.db.get(APPLICATIONS).find((x) => x.id === String(body.applyForId));
    if (!a || body.id !== `${a.id}-n1`) return fail('审批节点不存在');
    const me = currentUserId(req);
    if (!a.approverIds.includes(me)) return fail('您不是该申请的审批人');
    // The first approver to decide settles the application for all of them; a second decision
    // stops here.
    if (a.approvalStatus !== 2) return fail('该申请已审批');
    const status = Number(body.approvalStatus);
    // 1 approves and 3 rejects. 2 is refused because it would leave the application pending with a
    // decision on it.
    if (status !== 1 && status !== 3) return fail('审批结果错误');
    a.approvalStatus = status;
    a.decisions.push({ approverId: me, approvalStatus: status, approvalOpinion: String(body.approvalOpinion ?? ''), approvalTime: beijing().dateTime });
    return ok(null, status === 1 ? '已同意' : '已驳回');
  });
}
