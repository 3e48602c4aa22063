import { asObject, int, real, requiredText, text, readFields, writeFields, type FieldsOf, type JsonObject } from './json_read';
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
// Its fields are the schema's; the class adds the reading and the writing.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApprovalMo extends FieldsOf<typeof APPROVAL_FIELDS> {}
export class ApprovalMo {
  private constructor() {}

  static fromJson(item: unknown): ApprovalMo {
    return Object.assign(new ApprovalMo(), readFields(asObject(item, 'application'), APPROVAL_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields<typeof APPROVAL_FIELDS>(this, APPROVAL_FIELDS);
  }
}

/** One page of applications, read from the whole answer: "data"."total" and "data"."records". */
export class ApprovalListMo extends PageMo<ApprovalMo> {
  static fromJson(answer: unknown): ApprovalListMo {
    return ApprovalListMo.read(answer, ApprovalMo.fromJson);
  }
}
