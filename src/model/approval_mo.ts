import { asObject, int, list, real, requiredInt, requiredText, text, type JsonObject } from './json_read';

/** One application of any kind (leave, overtime, card replacement). */
export class ApprovalMo {
  id = '';
  userName = '';
  shiftName = '';
  startTime = '';
  endTime = '';
  cycleTime = 0;
  overtimeHours = '';
  timeApplication = '';
  cardType = 0;
  lackDateCard = '';
  reasonApplication = '';
  applyForType = '';
  approvalStatus = 0;
  allowedApproverTypes = 0;

  private constructor() {}

  static fromJson(item: unknown): ApprovalMo {
    const json = asObject(item, 'application');
    const mo = new ApprovalMo();
    mo.id = requiredText(json, 'id');
    mo.userName = text(json, 'userName');
    mo.shiftName = text(json, 'shiftName');
    mo.startTime = text(json, 'startTime');
    mo.endTime = text(json, 'endTime');
    mo.cycleTime = real(json, 'cycleTime');
    mo.overtimeHours = text(json, 'overtimeHours');
    mo.timeApplication = text(json, 'timeApplication');
    mo.cardType = int(json, 'cardType');
    mo.lackDateCard = text(json, 'lackDateCard');
    mo.reasonApplication = text(json, 'reasonApplication');
    mo.applyForType = text(json, 'applyForType');
    mo.approvalStatus = int(json, 'approvalStatus');
    mo.allowedApproverTypes = int(json, 'allowedApproverTypes');
    return mo;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userName: this.userName,
      shiftName: this.shiftName,
      startTime: this.startTime,
      endTime: this.endTime,
      cycleTime: this.cycleTime,
      overtimeHours: this.overtimeHours,
      timeApplication: this.timeApplication,
      cardType: this.cardType,
      lackDateCard: this.lackDateCard,
      reasonApplication: this.reasonApplication,
      applyForType: this.applyForType,
      approvalStatus: this.approvalStatus,
      allowedApproverTypes: this.allowedApproverTypes,
    };
  }
}

/** One page of applications, read from the whole answer: "data"."total" and "data"."records". */
export class ApprovalListMo {
  total = 0;
  list: ApprovalMo[] = [];

  private constructor() {}

  static fromJson(answer: unknown): ApprovalListMo {
    const data = asObject(asObject(answer, 'answer').data, '"data"');
    const mo = new ApprovalListMo();
    mo.total = requiredInt(data, 'total');
    mo.list = list(data, 'records', ApprovalMo.fromJson);
    return mo;
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list.map((e) => e.toJson()) };
  }
}
