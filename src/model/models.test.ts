/*
 * Pins how decoded JSON becomes model records and how these are written back. A page reader finds
 * the page object, demands a whole "total" and passes each element through its item's schema; a
 * value that does not fit throws a JsonFormatError out of the whole read. Approval and audit pages
 * start from the full answer, notices from the "data" object itself. Writing follows the schema,
 * so the key-order checks guard the field tables.
 */
import { ApprovalListMo, ApprovalMo } from './approval_mo';
import { BannerMo } from './home_mo';
import { JsonFormatError } from './json_read';
import { NoticeMo } from './notice_mo';
import { PersonnelAuditListMo, PersonnelAuditMo } from './personnel_audit_mo';

describe('ApprovalListMo / PersonnelAuditListMo', () => {
  // The readers are passed detached from their classes. That works because each body names its own
  // class instead of using `this`; a reader built on `this` would break here.
  it.each([
    ['ApprovalListMo', ApprovalListMo.fromJson],
    ['PersonnelAuditListMo', PersonnelAuditListMo.fromJson],
  ] as const)('%s: absent or null records give an empty list', (_name, fromJson) => {
    expect(fromJson({ code: 200, data: { total: 0 } }).list).toEqual([]);
    // "total" is the server's figure and is not checked against the list: 3 stays 3 beside no
    // items.
    expect(fromJson({ code: 200, data: { total: 3, records: null } })).toMatchObject({ total: 3, list: [] });
    // The envelope's code is not read.
    expect(fromJson({ code: 500, data: { total: 1, records: [{ id: 'a' }] } }).list).toHaveLength(1);
  });

  // The cases fail at different depths: the envelope, the total, the list, then a single field.
  // "total not whole" needs no records, because absent ones would read as an empty list and 1.5
  // alone must cause the failure.
  it.each<[string, unknown]>([
    ['data null', { code: 200, data: null }],
    ['no data', { code: 200 }],
    ['not an object', 'text'],
    ['total absent', { data: { records: [] } }],
    ['total a text that is no number', { data: { total: 'many', records: [] } }],
    ['total not whole', { data: { total: 1.5 } }],
    ['records not a list', { data: { total: 1, records: {} } }],
    ['an element not an object', { data: { total: 1, records: [1] } }],
    ['an item without id', { data: { total: 1, records: [{ userName: 'x' }] } }],
    ['an id that is a flag', { data: { total: 1, records: [{ id: true }] } }],
    ['cardType a text that is no number', { data: { total: 1, records: [{ id: 'a', cardType: '上班卡' }] } }],
    ['cardType a numeric text that is not whole', { data: { total: 1, records: [{ id: 'a', cardType: '1.5' }] } }],
    ['one bad item among good ones', { data: { total: 2, records: [{ id: 'a' }, { id: 'b', userName: [] }] } }],
  ])('ApprovalListMo fails on %s', (_name, answer) => {
    // No item error is caught on the way: in the last case the unreadable "b" also costs the
    // caller the good "a".
    expect(() => ApprovalListMo.fromJson(answer)).toThrow(JsonFormatError);
  });

  it('writes its items under "list", though it read them from "records"', () => {
    const page = ApprovalListMo.fromJson({ data: { total: 1, records: [{ id: 'a' }] } });
    // The written form is therefore no input for the same reader, which looks for "data" and,
    // inside it, "records".
    expect(Object.keys(page.toJson())).toEqual(['total', 'list']);
    expect((page.toJson().list as unknown[]).length).toBe(1);
  });
});

describe('ApprovalMo', () => {
  it('fills defaults for an item that holds only its id', () => {
    // The null userName takes the same path as the absent fields and gets the default. Only id has
    // no default.
    const mo = ApprovalMo.fromJson({ id: 'x1', userName: null });
    expect(mo.toJson()).toEqual({
      id: 'x1',
      userName: '',
      shiftName: '',
      startTime: '',
      endTime: '',
      cycleTime: 0,
      overtimeHours: '',
      timeApplication: '',
      cardType: 0,
      lackDateCard: '',
      reasonApplication: '',
      applyForType: '',
      approvalStatus: 0,
      allowedApproverTypes: 0,
    });
  });

  it('keeps the field order, approvalStatus between applyForType and allowedApproverTypes', () => {
    // The order comes from the schema, both when reading and when writing; the order of keys in
    // the incoming JSON has no effect.
    const keys = Object.keys(ApprovalMo.fromJson({ id: 'x' }).toJson());
    expect(keys.slice(-3)).toEqual(['applyForType', 'approvalStatus', 'allowedApproverTypes']);
    // The slice looks at the tail alone; the count catches a field added or dropped further up.
    expect(keys).toHaveLength(14);
  });

  it('takes any number as cycleTime and values unchanged', () => {
    // Text is not trimmed: the spaces around "病" survive.
    const mo = ApprovalMo.fromJson({ id: 'x', cycleTime: 2, applyForType: '3', approvalStatus: 2, reasonApplication: ' 病 ' });
    expect([mo.cycleTime, mo.applyForType, mo.approvalStatus, mo.reasonApplication]).toEqual([2, '3', 2, ' 病 ']);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a number where text is wanted gives its decimal text', { id: 7, applyForType: 0, overtimeHours: 2.5 }, { id: '7', applyForType: '0', overtimeHours: '2.5' }],
    ['a numeric text where a number is wanted gives the number', { id: 'x', cycleTime: '1.5', approvalStatus: '2', cardType: '-1' }, { cycleTime: 1.5, approvalStatus: 2, cardType: -1 }],
  ])('%s', (_name, json, read) => {
    // toMatchObject compares just the fields named in the table. For example, "-1" fits the
    // numeric pattern and becomes -1, while 2.5 under a text field becomes "2.5".
    expect(ApprovalMo.fromJson(json)).toMatchObject(read);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text that is no number', { id: 'x', cycleTime: '1,5' }],
    ['a padded numeric text', { id: 'x', approvalStatus: ' 2' }],
    ['a number in exponent form', { id: 'x', cycleTime: '1e3' }],
    ['a flag where text is wanted', { id: 'x', applyForType: false }],
  ])('fails on %s', (_name, json) => {
    // Number() alone would accept " 2" as 2 and "1e3" as 1000; the stricter pattern turns them
    // away before any conversion.
    expect(() => ApprovalMo.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('PersonnelAuditMo', () => {
  it('reads its eight fields with defaults', () => {
    // The whole record is compared, so a field added to the schema with a default makes this fail
    // until it is listed here.
    expect(PersonnelAuditMo.fromJson({ id: 'p', realName: '王', reviewedStatus: 1 }).toJson()).toEqual({
      id: 'p',
      realName: '王',
      invitationProjectName: '',
      invitationDeptName: '',
      invitationUserName: '',
      createTime: '',
      reviewedStatus: 1,
      allowedApproverTypes: 0,
    });
  });
});

describe('NoticeMo / BannerMo', () => {
  it('reads the "data" object itself, with "list"', () => {
    // The empty second element is valid, unlike in an approval page: a notice's id is optional
    // text and reads as "".
    const page = NoticeMo.fromJson({ total: 2, list: [{ id: 'n1', title: null, type: 'video' }, {}] });
    expect(page.total).toBe(2);
    expect(page.list.map((b) => [b.id, b.title, b.type])).toEqual([
      ['n1', '', 'video'],
      ['', '', ''],
    ]);
    expect(NoticeMo.fromJson({ total: 0, list: null }).list).toEqual([]);
  });

  it('fails when "data" is not an object or has no integer total', () => {
    expect(() => NoticeMo.fromJson(null)).toThrow(JsonFormatError);
    expect(() => NoticeMo.fromJson({ list: [] })).toThrow(JsonFormatError);
    // An object is neither text nor a finite number, so the title fails instead of being turned
    // into a string.
    expect(() => NoticeMo.fromJson({ total: 1, list: [{ title: {} }] })).toThrow(JsonFormatError);
  });

  it('writes the ten banner fields in order', () => {
    // Even an empty object yields all ten keys, since reading sets every schema field, absent or
    // not.
    expect(Object.keys(BannerMo.fromJson({}).toJson())).toEqual(['id', 'url', 'type', 'link', 'courseId', 'examId', 'title', 'file', 'tenantId', 'itemId']);
  });
});
