/*
 * Turns each call into one request and sends it through `fire`. Most methods return the answer as
 * it came, so a refusal reported in its "code" is left for the caller to notice. The paged lists
 * go one step further: `readablePage` checks the code, drops records that cannot be parsed and
 * builds the page model. Ids placed in a path go through `segment`, so a missing one fails before
 * anything is sent. The class keeps no state between calls.
 */
import { HiNetError } from '../../hi_net/core/hi_error';
import { ApprovalListMo, ApprovalMo } from '../../model/approval_mo';
import type { PageItem, PageMo } from '../../model/page_mo';
import { PersonnelAuditListMo, PersonnelAuditMo } from '../../model/personnel_audit_mo';
import type { HiEnvelope } from '../../util/common_function';
import { hiLog } from '../../util/hi_log';
import { isPlainObject, textForm } from '../../util/text_form';
import { Request } from '../request/request';
import { addEntries, fire, segment } from './dao_support';

/**
 * Sent as "pageSize" by the approval lists and the personnel lists alike. Nothing here cuts an
 * answer that holds more records.
 */
const PAGE_SIZE = 10;

/**
 * Checks at run time what the declared type only promises. A number is refused rather than
 * converted, because JavaScript cannot tell 1.0 from 1 and an integer above 2^53 may already have
 * lost digits. Empty text passes.
 */
function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`${name} must be text`);
  return value;
}

/**
 * A page of `read` from an answer: another "code" fails as a `HiNetError` with the answer's
 * "message"; records that cannot be read are logged, left out and counted in `skipped`.
 */
function readablePage<P extends PageMo<PageItem>>(answer: HiEnvelope, item: (record: unknown) => unknown, read: (answer: unknown) => P): P {
  // Without an object there is no "code" to judge, so `read` alone decides whether this is an
  // error.
  if (!isPlainObject(answer)) return read(answer);
  // The comparison is strict: a missing code or the text "200" fails as well. The whole answer
  // goes into the error, so its own code stays available to whoever catches it.
  if (answer.code !== 200) {
    throw new HiNetError(200, typeof answer.message === 'string' ? answer.message : '数据格式错误', answer);
  }
  const data = answer.data;
  // A missing list is not treated as an empty one here; `read` receives the answer unchanged and
  // settles what it means.
  if (!isPlainObject(data) || !Array.isArray(data.records)) return read(answer);
  // A trial run: the result of `item` is thrown away and only whether it throws counts. `read`
  // parses the surviving records again, so `item` must be the parser that `read` applies to each
  // record and must tolerate running twice.
  const records = data.records.filter((record: unknown, i) => {
    try {
      item(record);
      return true;
    } catch (e) {
      // The index in the log line counts positions in the list as received, before anything is
      // left out, so it can be matched with the raw answer.
      const id = isPlainObject(record) && record.id !== undefined ? ` (id ${textForm(record.id)})` : '';
      hiLog(`records[${i}]${id} skipped: ${e instanceof Error ? e.message : textForm(e)}`);
      return false;
    }
  });
  // Builds a new answer around the shorter list instead of changing the received one. The other
  // fields of "data" pass through as they came, so a total among them would still include the
  // skipped records.
  const page = read({ ...answer, data: { ...data, records } });
  // With 10 records received and 2 unreadable, the page is built from 8 and `skipped` is 2. The
  // sum tells a full page with losses from a page that was short to begin with.
  page.skipped = data.records.length - records.length;
  return page;
}

/** Clock-in and attendance, the work tab, applications, approvals and the personnel review. */
export class WorkDao {
  // Clock-in and attendance.

  static async getShiftList(): Promise<HiEnvelope> {
    return fire(new Request('GET', '/shift/findShiftUserPunchStatus'));
  }

  static async getClockInRange(shiftId: unknown): Promise<HiEnvelope> {
    // A null or undefined id makes `segment` throw; because the method is async, the caller sees a
    // rejected promise, not a synchronous exception.
    return fire(new Request('GET', '/shift/findPunchAddressByShiftId/' + segment(shiftId)));
  }

  static async getDetail(shiftId: unknown, shiftTimesId: unknown): Promise<HiEnvelope> {
    return fire(new Request('GET', '/empSign/findEmpSignDetail').add('shiftId', shiftId).add('shiftTimesId', shiftTimesId));
  }

  /** "shiftId", "checkShiftTimes", "cardType", "punchAddress", "checkDate", as JSON. */
  static async clockIn(fields: Record<string, unknown>): Promise<HiEnvelope> {
    return fire(addEntries(new Request('POSTJSON', '/empSign/punchEmpSign'), fields));
  }

  static async faceDetect(base64String: unknown): Promise<HiEnvelope> {
    // `HttpAdapter` sends a POST as a multipart form. The key is neither "file" nor "files", so
    // the picture goes as a text field and is not taken for a path to read.
    return fire(new Request('POST', '/certify/faceMatch').add('base64String', base64String));
  }

  /** `month` as "yyyy-MM". */
  static async getRecord(month: string): Promise<HiEnvelope> {
    return fire(new Request('GET', '/empSign/findAttendanceRecord').add('month', month));
  }

  /** `day` as "yyyy-MM-dd". */
  static async getRecordDetail(day: string): Promise<HiEnvelope> {
    return fire(new Request('GET', '/empSign/findEmpSignDetailByDay').add('day', day));
  }

  static async getSchedulingList(): Promise<HiEnvelope> {
    return fire(new Request('GET', '/shift/findListShiftByUserId'));
  }

  // Work tab.

  static async getModuleList(): Promise<HiEnvelope> {
    return fire(new Request('GET', '/power/findPowerList'));
  }

  // Application forms.

  static async getShift(): Promise<HiEnvelope> {
    return fire(new Request('GET', '/shift/queryAllFlightsLogins'));
  }

  /** `startTime` as "yyyy-MM-dd HH:mm:ss". */
  static async getShiftByTime(startTime: unknown): Promise<HiEnvelope> {
    return fire(new Request('GET', '/shift/findOverTimeShift').add('startTime', startTime));
  }

  /**
   * `lackDateCard` travels under the name "checkDate".
   */
  static async getCardTime(lackDateCard: unknown, shiftId: unknown, cardType: unknown): Promise<HiEnvelope> {
    hiLog('==============' + textForm(lackDateCard) + '-----------' + textForm(shiftId) + '=========' + textForm(cardType));
    return fire(
      new Request('GET', '/shift/selectRecordByShiftIdAndDate')
        .add('checkDate', lackDateCard)
        .add('shiftId', shiftId)
        .add('cardType', cardType),
    );
  }

  /** The flow of a leave of `cycleTime` days, the length as typed (1.5 stays 1.5). */
  static async getApprovalProcess(cycleTime: string): Promise<HiEnvelope> {
    // "1.5" ends the path as "/1.5", since percent-encoding leaves digits and the dot alone.
    return fire(new Request('GET', '/applyfor/selectByLeaveDays/' + segment(requireText(cycleTime, 'cycleTime'))));
  }

  /** 3 overtime, 2 card replacement. */
  static async getOvertimeApprovalProcess(type: number): Promise<HiEnvelope> {
    return fire(new Request('GET', '/applyfor/getCardApprovalProcess/' + segment(type)));
  }

  /** The form's own fields, then "userIdList"; every entry needs a value. */
  static async submitApplication(fields: Record<string, unknown>): Promise<HiEnvelope> {
    return fire(addEntries(new Request('POSTJSON', '/applyfor/addApplyFor'), fields));
  }

  // Approval lists, records and copy-to-me, ten to a page from page 1.

  static async getApprovalList(type: number, pageNum: number): Promise<ApprovalListMo> {
    return WorkDao.page('/applyfor/selectApprovalPending', type, pageNum);
  }

  static async getApprovalRecordList(type: number, pageNum: number): Promise<ApprovalListMo> {
    return WorkDao.page('/applyfor/selectapprovedDrawing', type, pageNum);
  }

  /** The user's own applications of that kind. */
  static async getLeaveRecord(type: number, pageNum: number): Promise<ApprovalListMo> {
    return WorkDao.page('/applyfor/selectRecordByType', type, pageNum);
  }

  /** All kinds when `type` is null or undefined. */
  static async getCopyToMeList(type: number | null | undefined, pageNum: number): Promise<ApprovalListMo> {
    return WorkDao.page('/applyfor/findSendMePage', type, pageNum);
  }

  private static async page(path: string, type: number | null | undefined, pageNum: number): Promise<ApprovalListMo> {
    const request = new Request('GET', path);
    // Without a type the parameter is left out altogether, while 0 would still be sent. Type 2 on
    // page 1 gives "type=2&pageNum=1&pageSize=10".
    if (type !== null && type !== undefined) request.add('type', type);
    request.add('pageNum', pageNum).add('pageSize', PAGE_SIZE);
    // Both `fromJson` methods are handed over as bare functions and called without their class, so
    // neither may rely on `this`.
    return readablePage(await fire(request), ApprovalMo.fromJson, ApprovalListMo.fromJson);
  }

  // Approval detail and decision.

  static async getApprovalDetail(id: string): Promise<HiEnvelope> {
    return fire(new Request('GET', '/applyfor/selectByAfId/' + segment(requireText(id, 'id'))));
  }

  static async getApprovalDetailProcess(id: string): Promise<HiEnvelope> {
    return fire(new Request('GET', '/applyfor/selectApprovalFormproval/' + segment(requireText(id, 'id'))));
  }

  /** "id", "applyForId", "approvalStatus" (1 approve, 3 reject), "approvalOpinion". */
  static async leaveApproval(fields: Record<string, unknown>): Promise<HiEnvelope> {
    return WorkDao.examineApprove(fields);
  }

  static async overtimeApproval(fields: Record<string, unknown>): Promise<HiEnvelope> {
    return WorkDao.examineApprove(fields);
  }

  static async cardReplacementApproval(fields: Record<string, unknown>): Promise<HiEnvelope> {
    return WorkDao.examineApprove(fields);
  }

  /**
   * The three public approval methods all end here with the same path. Nothing records which one
   * was called, so whatever tells the kinds apart must already be in `fields`.
   */
  private static async examineApprove(fields: Record<string, unknown>): Promise<HiEnvelope> {
    return fire(addEntries(new Request('POSTJSON', '/approvalForm/examineApprove'), fields));
  }

  // Person picker.

  /** Persons of the user's department (type 2) or project (any other type). */
  static async getPersonList(type: number, realName: string): Promise<HiEnvelope> {
    const path = type === 2 ? '/user/findUserByDeptId' : '/user/findUserByItemId';
    return fire(new Request('GET', path).add('realName', realName));
  }

  // Personnel audit.

  static async getPersonnelAuditList(pageNum: number): Promise<PersonnelAuditListMo> {
    const request = new Request('GET', '/user/selectNotReviewUserPage').add('pageNum', pageNum).add('pageSize', PAGE_SIZE);
    // `page` is tied to the approval models, so the personnel lists call `readablePage` themselves
    // with their own pair of parsers.
    return readablePage(await fire(request), PersonnelAuditMo.fromJson, PersonnelAuditListMo.fromJson);
  }

  static async getPersonnelAuditRecordList(pageNum: number): Promise<PersonnelAuditListMo> {
    const request = new Request('GET', '/user/selectReviewUserPage').add('pageNum', pageNum).add('pageSize', PAGE_SIZE);
    return readablePage(await fire(request), PersonnelAuditMo.fromJson, PersonnelAuditListMo.fromJson);
  }

  static async getPersonnelAuditDetail(id: string): Promise<HiEnvelope> {
    return fire(new Request('GET', '/user/selectInvitationById').add('id', id));
  }

  static async getRoleList(): Promise<HiEnvelope> {
    return fire(new Request('GET', '/role/findAllRole'));
  }

  /** "deptId", "invitationId", "itemId", "reviewedStatus" (0 approve, 1 reject), "roleId", "tenantId", "userId". */
  static async personnelAudit(fields: Record<string, unknown>): Promise<HiEnvelope> {
    // `addEntries` would hand absent values on unchanged, so the entries are added by hand. `??`
    // replaces only null and undefined: a "reviewedStatus" of 0 stays 0, whereas `||` would turn
    // that approval into empty text.
    const request = new Request('POSTJSON', '/user/reviewUser');
    // The one map whose absent values travel, as the empty text.
    for (const [key, value] of Object.entries(fields)) request.add(key, value ?? '');
    return fire(request);
  }
}
