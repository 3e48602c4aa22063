import { int, jsonModel, real, requiredText, text } from './json_read';
import { PageMo } from './page_mo';

const APPROVAL_FIELDS = {
  id: requiredText,
  userName: text,
  shiftName: text,
  startTime: text,
  endTime: text,
  cycleTime: real,
  overtimeHours: text,
  timeApplication: text,
  cardType: int,
  lackDateCard: text,
  reasonApplication: text,
  applyForType: text,
  approvalStatus: int,
  allowedApproverTypes: int,
};

/** One application of any kind (leave, overtime, card replacement). */
export class ApprovalMo extends jsonModel(APPROVAL_FIELDS, 'application') {}

/** One page of applications, read from the whole answer: "data"."total" and "data"."records". */
export class ApprovalListMo extends PageMo<ApprovalMo> {
  static fromJson(answer: unknown): ApprovalListMo {
    return ApprovalListMo.read(answer, ApprovalMo.fromJson);
  }
}
