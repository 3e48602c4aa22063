import { asObject, int, requiredText, text, readFields, writeFields, type FieldsOf, type JsonObject } from './json_read';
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
// Its fields are the schema's; the class adds the reading and the writing.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PersonnelAuditMo extends FieldsOf<typeof PERSONNEL_AUDIT_FIELDS> {}
export class PersonnelAuditMo {
  private constructor() {}

  static fromJson(item: unknown): PersonnelAuditMo {
    return Object.assign(new PersonnelAuditMo(), readFields(asObject(item, 'invited person'), PERSONNEL_AUDIT_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<typeof PERSONNEL_AUDIT_FIELDS>(this, PERSONNEL_AUDIT_FIELDS);
  }
}

/** One page of invited persons, read from the whole answer as `ApprovalListMo` is. */
export class PersonnelAuditListMo extends PageMo<PersonnelAuditMo> {
  static fromJson(answer: unknown): PersonnelAuditListMo {
    return PersonnelAuditListMo.read(answer, PersonnelAuditMo.fromJson);
  }
}
