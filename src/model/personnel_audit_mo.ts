import { asObject, int, list, requiredInt, requiredText, text, type JsonObject } from './json_read';

/** One person who asked to join through an invitation. */
export class PersonnelAuditMo {
  id = '';
  realName = '';
  invitationProjectName = '';
  invitationDeptName = '';
  invitationUserName = '';
  createTime = '';
  reviewedStatus = 0;
  allowedApproverTypes = 0;

  private constructor() {}

  static fromJson(item: unknown): PersonnelAuditMo {
    const json = asObject(item, 'invited person');
    const mo = new PersonnelAuditMo();
    mo.id = requiredText(json, 'id');
    mo.realName = text(json, 'realName');
    mo.invitationProjectName = text(json, 'invitationProjectName');
    mo.invitationDeptName = text(json, 'invitationDeptName');
    mo.invitationUserName = text(json, 'invitationUserName');
    mo.createTime = text(json, 'createTime');
    mo.reviewedStatus = int(json, 'reviewedStatus');
    mo.allowedApproverTypes = int(json, 'allowedApproverTypes');
    return mo;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      realName: this.realName,
      invitationProjectName: this.invitationProjectName,
      invitationDeptName: this.invitationDeptName,
      invitationUserName: this.invitationUserName,
      createTime: this.createTime,
      reviewedStatus: this.reviewedStatus,
      allowedApproverTypes: this.allowedApproverTypes,
    };
  }
}

/** One page of invited persons, read from the whole answer as `ApprovalListMo` is. */
export class PersonnelAuditListMo {
  total = 0;
  list: PersonnelAuditMo[] = [];

  private constructor() {}

  static fromJson(answer: unknown): PersonnelAuditListMo {
    const data = asObject(asObject(answer, 'answer').data, '"data"');
    const mo = new PersonnelAuditListMo();
    mo.total = requiredInt(data, 'total');
    mo.list = list(data, 'records', PersonnelAuditMo.fromJson);
    return mo;
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list.map((e) => e.toJson()) };
  }
}
