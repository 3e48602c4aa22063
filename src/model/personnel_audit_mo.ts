import { int, jsonModel, requiredText, text } from './json_read';
import { PageMo } from './page_mo';

const PERSONNEL_AUDIT_FIELDS = {
  id: requiredText,
  realName: text,
  invitationProjectName: text,
  invitationDeptName: text,
  invitationUserName: text,
  createTime: text,
  reviewedStatus: int,
  allowedApproverTypes: int,
};

/** One person who asked to join through an invitation. */
export class PersonnelAuditMo extends jsonModel(PERSONNEL_AUDIT_FIELDS, 'invited person') {}

/** One page of invited persons, read from the whole answer as `ApprovalListMo` is. */
export class PersonnelAuditListMo extends PageMo<PersonnelAuditMo> {
  static fromJson(answer: unknown): PersonnelAuditListMo {
    return PersonnelAuditListMo.read(answer, PersonnelAuditMo.fromJson);
  }
}
