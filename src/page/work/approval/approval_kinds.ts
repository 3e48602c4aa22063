import { WorkDao } from '../../../http/dao/work_dao';
import { RouteStatus } from '../../../navigator/route_status';
import type { HiEnvelope } from '../../../util/common_function';

/** One application kind: its request "type", its pages and the call that carries a decision. */
export interface ApprovalKind {
  type: 1 | 2 | 3;
  approvalRoute: RouteStatus;
  recordRoute: RouteStatus;
  /** Title of the record page opened without "shenpi". */
  recordTitle: string;
  decide: (decision: Record<string, unknown>) => Promise<HiEnvelope>;
}

export const LEAVE: ApprovalKind = {
  type: 1,
  approvalRoute: RouteStatus.leaveApprovalPage,
  recordRoute: RouteStatus.leaveRecordPage,
  recordTitle: '请假记录',
  decide: (d) => WorkDao.leaveApproval(d),
};

export const CARD_REPLACEMENT: ApprovalKind = {
  type: 2,
  approvalRoute: RouteStatus.cardReplacementApprovalPage,
  recordRoute: RouteStatus.cardReplacementRecordPage,
  recordTitle: '补卡记录',
  decide: (d) => WorkDao.cardReplacementApproval(d),
};

export const OVERTIME: ApprovalKind = {
  type: 3,
  approvalRoute: RouteStatus.overtimeApprovalPage,
  recordRoute: RouteStatus.overtimeRecordPage,
  recordTitle: '加班记录',
  decide: (d) => WorkDao.overtimeApproval(d),
};

const KINDS: readonly ApprovalKind[] = [LEAVE, CARD_REPLACEMENT, OVERTIME];

/** The kind of a copied item's `allowedApproverTypes`; anything else opens as leave. */
export function kindOf(allowedApproverTypes: number): ApprovalKind {
  return KINDS.find((kind) => kind.type === allowedApproverTypes) ?? LEAVE;
}
