/*
 * Checks the plain functions behind the approval list and detail: code lookups, row building,
 * process layout and the tolerant reading of answers. Most cases are tables whose rows hold the
 * inputs followed by the expected results, and they share no mutable state. List rows are built
 * from a parsed model and detail rows from a raw map, so the two are fed differently. No component
 * is rendered here.
 */
import { ApprovalListMo, type ApprovalMo } from '../../../model/approval_mo';
import {
  cardTypeName,
  detailRows,
  hasCheckBadge,
  itemRows,
  leaveKindName,
  listDuration,
  mapsOf,
  personName,
  processLayout,
  recordOf,
  reviewStampStem,
  showsStepStatus,
  stampAsset,
  statusColor,
  statusStem,
  statusText,
  stepRole,
} from './approval_helpers';

/**
 * Sends the fields through the real parser, so list cases also depend on its defaults and
 * conversions. The spread comes after id, so a case may replace it.
 */
function item(fields: Record<string, unknown>): ApprovalMo {
  return ApprovalListMo.fromJson({ data: { total: 1, records: [{ id: 'a', ...fields }] } }).list[0];
}

describe('names of the leave and card tables', () => {
  // Text counts only as one to three digits, which rules out ' 1', '-1' and '1.5'. '10' passes
  // that test but fails the range check, because the ten kinds end at index 9. The number 5 and
  // the text '5' give the same name.
  it.each<[unknown, string]>([
    ['0', '调休'],
    ['5', '陪产假'],
    ['8', '哺乳假'],
    ['9', '例假'],
    [5, '陪产假'],
    ['10', ''],
    ['12', ''],
    ['x', ''],
    ['', ''],
    ['-1', ''],
    ['1.5', ''],
    [' 1', ''],
    [undefined, ''],
    [null, ''],
  ])('leaveKindName(%p) is %p', (value, name) => {
    expect(leaveKindName(value)).toBe(name);
  });

  // Unlike leave kinds, card types must be numbers, so '2' gives "". 0 is inside the table, but
  // its entry is itself empty.
  it.each<[unknown, string]>([
    [0, ''],
    [1, '上班卡'],
    [2, '下班卡'],
    [3, ''],
    [5, ''],
    ['2', ''],
    [1.5, ''],
    [undefined, ''],
  ])('cardTypeName(%p) is %p', (value, name) => {
    expect(cardTypeName(value)).toBe(name);
  });
});

describe('status codes', () => {
  // Columns are code, text, colour and stamp stem. Unknown codes, including the text '1', fall
  // back to index 0 and so match the row for 0.
  it.each<[unknown, string, string, string | null]>([
    [0, '', '#FFFFFF', null],
    [1, '已通过', '#1890FF', 'tongguo'],
    [2, '进行中', '#52C41A', 'jinxingzhong'],
    [3, '已驳回', '#FF4D4F', 'bohui'],
    [4, '', '#FFFFFF', null],
    [-1, '', '#FFFFFF', null],
    ['1', '', '#FFFFFF', null],
    [undefined, '', '#FFFFFF', null],
  ])('%p reads %p in %s with stamp %p', (code, text, color, stem) => {
    // All three lookups use the same index, so checking them together catches a table whose
    // entries have shifted against the others.
    expect(statusText(code)).toBe(text);
    expect(statusColor(code)).toBe(color);
    expect(statusStem(code)).toBe(stem);
  });

  it('names the stamp pictures', () => {
    expect(stampAsset('bohui')).toBe('images/bohui.png');
  });

  // The waiting list suppresses every stem but tongguo: status 2 gives null there and jinxingzhong
  // in the record list.
  it.each<[unknown, string | null, string | null]>([
    [0, null, null],
    [1, 'tongguo', 'tongguo'],
    [2, null, 'jinxingzhong'],
    [3, null, 'bohui'],
    [4, null, null],
  ])('reviewedStatus %p stamps the waiting list %p and the record list %p', (status, waiting, record) => {
    expect(reviewStampStem(status, 'waiting')).toBe(waiting);
    expect(reviewStampStem(status, 'record')).toBe(record);
  });
});

describe('durations and times', () => {
  // Whole numbers get one decimal, while fractions are printed as they are: 0.25 stays '0.25' and
  // is not rounded.
  it.each<[number, string]>([
    [2, '2.0'],
    [0, '0.0'],
    [1.5, '1.5'],
    [0.25, '0.25'],
  ])('a list shows %p days as %p', (days, text) => {
    expect(listDuration(days)).toBe(text);
  });

  // Detail durations keep the answer's own form, so 2 days read '2天' here but '2.0天' in a list
  // row. An absent duration counts as 0, whereas absent times leave just the separator.
  it.each<[string, number, Record<string, unknown>, string, string]>([
    ['leave without cycleTime', 1, {}, '请假时长', '0天'],
    ['leave of 1.5 days', 1, { cycleTime: 1.5 }, '请假时长', '1.5天'],
    ['leave of 2 days', 1, { cycleTime: 2 }, '请假时长', '2天'],
    ['overtime without hours', 3, {}, '加班时长', '0小时'],
    ['overtime of "6" hours', 3, { overtimeHours: '6' }, '加班时长', '6小时'],
    ['leave without times', 1, {}, '起止时间', ' ~ '],
    ['overtime with times', 3, { startTime: '2026-12-20 20:00:00', endTime: '2026-12-21 02:00:00' }, '起止时间', '2026-12-20 20:00:00 ~ 2026-12-21 02:00:00'],
    ['leave kind 5', 1, { applyForType: '5' }, '请假类型', '陪产假'],
    ['card type 2', 2, { cardType: 2 }, '补卡类型', '下班卡'],
    ['card type 0', 2, { cardType: 0 }, '补卡类型', ''],
    ['a missing applicant', 2, {}, '申请人', ''],
  ])('the detail of %s', (_name, kind, record, label, value) => {
    // If the label is missing, row is undefined and the comparison fails even where "" is
    // expected, so a lost row cannot pass as a blank one.
    const row = detailRows(kind, record).find((r) => r.label === label);
    expect(row?.value).toBe(value);
  });

  // The empty record shows that labels and their order depend on the kind alone.
  it.each<[number, string[]]>([
    [1, ['申请人', '请假类型', '起止时间', '请假时长', '请假事由']],
    [3, ['申请人', '班次名称', '起止时间', '加班时长', '加班事由']],
    [2, ['申请人', '班次名称', '补卡类型', '补卡日期', '补卡事由']],
  ])('detail rows of kind %p', (kind, labels) => {
    expect(detailRows(kind, {}).map((r) => r.label)).toEqual(labels);
  });

  // Overtime hours are joined on as text, so '3' stays '3小时', while leave's cycleTime of 2 becomes
  // '2.0天'. Kind 0 stands for the default branch, which has only the application time.
  it.each<[number, Record<string, unknown>, [string, string][]]>([
    [1, { applyForType: '8', startTime: 's', endTime: 'e', cycleTime: 2, timeApplication: 't' }, [['请假类型', '哺乳假'], ['开始时间', 's'], ['结束时间', 'e'], ['请假时长', '2.0天'], ['申请时间', 't']]],
    [3, { shiftName: '夜班', startTime: 's', endTime: 'e', overtimeHours: '3', timeApplication: 't' }, [['班次名称', '夜班'], ['开始时间', 's'], ['结束时间', 'e'], ['加班时长', '3小时'], ['申请时间', 't']]],
    [2, { shiftName: '白班', cardType: 2, lackDateCard: 'd', reasonApplication: 'r', timeApplication: 't' }, [['班次名称', '白班'], ['补卡类型', '下班卡'], ['补卡日期', 'd'], ['补卡事由', 'r'], ['申请时间', 't']]],
    [0, { timeApplication: 't' }, [['申请时间', 't']]],
  ])('list rows of kind %p', (kind, fields, rows) => {
    expect(itemRows(kind, item(fields)).map((r) => [r.label, r.value])).toEqual(rows);
  });
});

describe('process steps', () => {
  // From one step upwards, linked plus the last step equals n, so no step is lost or drawn twice.
  // Two steps are the fewest that get a connector and dots.
  it.each<[number, { linked: number; last: boolean; dots: boolean }]>([
    [0, { linked: 0, last: false, dots: false }],
    [1, { linked: 0, last: true, dots: false }],
    [2, { linked: 1, last: true, dots: true }],
    [3, { linked: 2, last: true, dots: true }],
  ])('%p steps are drawn as %p', (n, layout) => {
    expect(processLayout(n)).toEqual(layout);
  });

  // Types 2 and 3 share a label, but only type 2 hides its status. The last case hides it because
  // the step has none.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ approvalStatus: 1 }, '申请人', true],
    [{ allowedApproverTypes: 1, approvalStatus: 3 }, '审批人', true],
    [{ allowedApproverTypes: 2, approvalStatus: 1 }, '抄送人', false],
    [{ allowedApproverTypes: 3, approvalStatus: 1 }, '抄送人', true],
    [{ allowedApproverTypes: 1 }, '审批人', false],
  ])('step %p is labelled %p, status shown: %p', (step, role, shown) => {
    expect(stepRole(step)).toBe(role);
    expect(showsStepStatus(step)).toBe(shown);
  });

  // The approver id is turned into text but uid must already be text, so 42 matches '42' and not
  // 42. An absent approver is refused before conversion, so it cannot match a uid of 'null'.
  it.each<[unknown, unknown, boolean]>([
    [42, '42', true],
    ['42', '42', true],
    [42, 42, false],
    [42, '43', false],
    [undefined, 'null', false],
    [null, 'null', false],
  ])('approverId %p and uid %p: badge %p', (approverId, uid, badge) => {
    expect(hasCheckBadge({ approverId }, { uid })).toBe(badge);
  });

  // uname wins even when realName is also present.
  it.each<[Record<string, unknown>, string]>([
    [{ uname: '欧阳明', realName: '明' }, '欧阳明'],
    [{ realName: '张伟' }, '张伟'],
    [{}, ''],
  ])('a person %p is named %p', (person, name) => {
    expect(personName(person)).toBe(name);
  });

  // Arrays do not count as maps: [1] reads as {} and the nested [3] is skipped. The remaining
  // entries keep their order.
  it('reads a detail that is not a map as {} and steps that are not a list as [], skipping entries that are not maps', () => {
    expect(recordOf([1])).toEqual({});
    expect(recordOf(null)).toEqual({});
    expect(recordOf({ id: 'a' })).toEqual({ id: 'a' });
    expect(mapsOf({ a: 1 })).toEqual([]);
    expect(mapsOf(undefined)).toEqual([]);
    expect(mapsOf([{ a: 1 }, 2, 'x', null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });
});
