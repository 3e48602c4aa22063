/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LogEntry } from '../../../sandbox/client';
import { HiCache } from '../../hi_cache/hi_cache';
import { HiNetError } from '../../hi_net/core/hi_error';
import { ApprovalListMo } from '../../model/approval_mo';
import { NoticeMo } from '../../model/notice_mo';
import { PersonnelAuditListMo } from '../../model/personnel_audit_mo';
import { UserInfo } from '../../page/message/common/user_info';
import { sandboxSessionForTests, signedIn } from '../../test_support/sandbox_session';
import { apiFunc } from '../../util/common_function';
import { HiConstants } from '../../util/hi_constants';
import * as log from '../../util/hi_log';
import { clearLogSecretsForTests, setLogSink } from '../../util/hi_log';
import { toastStore } from '../../util/toast';
import { GrowUpDao } from './grow_up_dao';
import { LoginDao } from './login_dao';
import { LogoutDao } from './logout_dao';
import { MessageDao } from './message_dao';
import { MyDao } from './my_dao';
import { NoticeDao } from './notice_dao';
import { SystemSetDao } from './system_set_dao';
import { WorkDao } from './work_dao';

/**
 * The token beforeEach signs in with. expectSent compares the authorization header with it, and
 * the log tests search the printed text for it.
 */
const TOKEN = 'sandbox-token-13800000000';
const PASSWORD = '123456';

const session = sandboxSessionForTests();
let dir: string;
let front: string;
let back: string;
/**
 * Filled by the console.log spy, one entry per call, and replaced by an empty list before each
 * test.
 */
let printed: string[];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zanbo-dao-'));
  front = join(dir, 'front.jpg');
  back = join(dir, 'back.jpg');
  // The two photos differ in size, 1200 and 800 bytes, so the upload test can tell from the
  // received sizes which one came first.
  writeFileSync(front, Buffer.alloc(1200, 1));
  writeFileSync(back, Buffer.alloc(800, 2));
});

afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await signedIn(session, TOKEN);
  printed = [];
  setLogSink(null);
  // Texts are kept as they are, other values become JSON, and the parts are joined by a space. One
  // call gives one entry, so toContain on the array asks for a whole printed line, while tests
  // that look for a fragment join the entries first.
  jest.spyOn(console, 'log').mockImplementation((...p: unknown[]) => void printed.push(p.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')));
});

// The toast store and the log's secrets are module state shared by the tests. A toast left
// standing could satisfy the next test's expectation, and a secret left registered could hide text
// that test should find.
afterEach(() => {
  jest.restoreAllMocks();
  toastStore.cancel();
  clearLogSecretsForTests();
});

/**
 * Fetches the logged request for a path and insists on exactly one, so both a missing request and
 * one sent twice fail here. A test that calls the same path twice can't use it.
 */
async function only(path: string): Promise<LogEntry> {
  const entries = await session.client.log({ path });
  expect(entries).toHaveLength(1);
  return entries[0];
}

/**
 * Looks for the header's presence, not its value, so even an empty authorization header counts as
 * a token that was sent.
 */
function hasToken(entry: LogEntry): boolean {
  return 'authorization' in entry.headers;
}

/**
 * What a request should look like on arrival. Leaving out query or files means there must be none,
 * and leaving out token means the token must be there. Leaving out body means the body is not
 * compared at all, so an empty form has to be stated as {}.
 */
interface Expected {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  files?: { field: string; filename: string }[];
  token?: boolean;
}

/**
 * Checks the single request logged for a path against the expectation and returns its entry, so
 * callers can go on to look at the content type or the file sizes. The two fixed headers are
 * required even on requests that go without a token.
 */
async function expectSent(e: Expected): Promise<LogEntry> {
  const entry = await only(e.path);
  expect(entry.method).toBe(e.method);
  expect(entry.headers['auth-token']).toBe(HiConstants.authTokenV);
  expect(entry.headers['course-flag']).toBe('qd');
  // The ?? replaces only a missing value, so an explicit false stays false and demands that the
  // header is absent.
  expect(hasToken(entry)).toBe(e.token ?? true);
  if (e.token ?? true) expect(entry.headers.authorization).toBe(TOKEN);
  // Keys in the order they were added.
  expect(Object.entries(entry.query)).toEqual(Object.entries(e.query ?? {}));
  // Key order is compared apart from the content, because toEqual accepts the same keys in any
  // order. A body with code before newMobile would pass the first check and fail the second.
  if (e.body !== undefined) {
    expect(entry.body).toEqual(e.body);
    expect(Object.keys(entry.body as object)).toEqual(Object.keys(e.body as object));
  }
  // Cut down to field and filename, the two things Expected can state. The order of the parts
  // still counts, since these are arrays.
  expect(entry.files.map(({ field, filename }) => ({ field, filename }))).toEqual(e.files ?? []);
  return entry;
}

describe('GET requests carry their fields in the query', () => {
  // A row holds a name, the call and the request it must cause. Query values arrive as text, so
  // the card type 1 given to getCardTime is expected as '1', and arguments that belong to the path
  // show up there with no query.
  it.each<[string, () => Promise<unknown>, Expected]>([
    ['LoginDao.sendCode', () => LoginDao.sendCode('13700000001'), { method: 'GET', path: '/auth/smsCode', query: { mobile: '13700000001' }, token: false }],
    ['LoginDao.getUserInfo', () => LoginDao.getUserInfo(), { method: 'GET', path: '/user/findUserDetail' }],
    ['MessageDao.getContactList', () => MessageDao.getContactList(), { method: 'GET', path: '/user/findAddressBookUser' }],
    ['GrowUpDao.getVideoDetail', () => GrowUpDao.getVideoDetail('1377900919639875586'), { method: 'GET', path: '/course/findCourseDetailById/1377900919639875586' }],
    ['GrowUpDao.getComment with a digit id', () => GrowUpDao.getComment(12), { method: 'GET', path: '/reply/findReplyByCourseId/12' }],
    ['WorkDao.getShiftList', () => WorkDao.getShiftList(), { method: 'GET', path: '/shift/findShiftUserPunchStatus' }],
    ['WorkDao.getClockInRange', () => WorkDao.getClockInRange('s1'), { method: 'GET', path: '/shift/findPunchAddressByShiftId/s1' }],
    ['WorkDao.getDetail', () => WorkDao.getDetail('s1', 's1-1'), { method: 'GET', path: '/empSign/findEmpSignDetail', query: { shiftId: 's1', shiftTimesId: 's1-1' } }],
    ['WorkDao.getRecord', () => WorkDao.getRecord('2026-12'), { method: 'GET', path: '/empSign/findAttendanceRecord', query: { month: '2026-12' } }],
    ['WorkDao.getRecordDetail', () => WorkDao.getRecordDetail('2026-12-03'), { method: 'GET', path: '/empSign/findEmpSignDetailByDay', query: { day: '2026-12-03' } }],
    ['WorkDao.getSchedulingList', () => WorkDao.getSchedulingList(), { method: 'GET', path: '/shift/findListShiftByUserId' }],
    ['WorkDao.getModuleList', () => WorkDao.getModuleList(), { method: 'GET', path: '/power/findPowerList' }],
    ['WorkDao.getShift', () => WorkDao.getShift(), { method: 'GET', path: '/shift/queryAllFlightsLogins' }],
    ['WorkDao.getShiftByTime', () => WorkDao.getShiftByTime('2026-12-20 18:00:00'), { method: 'GET', path: '/shift/findOverTimeShift', query: { startTime: '2026-12-20 18:00:00' } }],
    [
      'WorkDao.getCardTime',
      () => WorkDao.getCardTime('2026-12-03', 's1', 1),
      { method: 'GET', path: '/shift/selectRecordByShiftIdAndDate', query: { checkDate: '2026-12-03', shiftId: 's1', cardType: '1' } },
    ],
    ['WorkDao.getApprovalProcess keeps 2.5 as typed', () => WorkDao.getApprovalProcess('2.5'), { method: 'GET', path: '/applyfor/selectByLeaveDays/2.5' }],
    ['WorkDao.getOvertimeApprovalProcess', () => WorkDao.getOvertimeApprovalProcess(3), { method: 'GET', path: '/applyfor/getCardApprovalProcess/3' }],
    ['WorkDao.getApprovalDetail', () => WorkDao.getApprovalDetail('a1001'), { method: 'GET', path: '/applyfor/selectByAfId/a1001' }],
    ['WorkDao.getApprovalDetailProcess', () => WorkDao.getApprovalDetailProcess('a1001'), { method: 'GET', path: '/applyfor/selectApprovalFormproval/a1001' }],
    ['WorkDao.getPersonList by department', () => WorkDao.getPersonList(2, ''), { method: 'GET', path: '/user/findUserByDeptId', query: { realName: '' } }],
    ['WorkDao.getPersonList by project', () => WorkDao.getPersonList(3, '王'), { method: 'GET', path: '/user/findUserByItemId', query: { realName: '王' } }],
    ['WorkDao.getPersonnelAuditDetail', () => WorkDao.getPersonnelAuditDetail('i1'), { method: 'GET', path: '/user/selectInvitationById', query: { id: 'i1' } }],
    ['WorkDao.getRoleList', () => WorkDao.getRoleList(), { method: 'GET', path: '/role/findAllRole' }],
    [
      'MyDao.GetCompanyInfoByInvitationCode looks up',
      () => MyDao.GetCompanyInfoByInvitationCode('ZB2026A1', ''),
      { method: 'GET', path: '/user/getCompanyInfoByInvitationCode', query: { invitationCode: 'ZB2026A1' } },
    ],
    ['MyDao.qrCode', () => MyDao.qrCode(), { method: 'GET', path: '/user/findInvitationCode' }],
  ])('%s', async (_name, call, expected) => {
    // The rows return different types, so the answer is cast to the one field read here. A 200
    // shows that the sandbox accepted the request as well as logging it.
    const answer = (await call()) as { code: unknown };
    expect(answer.code).toBe(200);
    await expectSent(expected);
  });

  // An id goes into the path as one segment. In 'a/b c' the slash becomes %2F and the space %20;
  // unencoded, the slash would split the id in two and address another path. The 500 answer is
  // delivered as a value, not thrown.
  it('encodes an id that is not a plain segment', async () => {
    const answer = await GrowUpDao.getVideoDetail('a/b c');
    expect(answer.code).toBe(500);
    // The log is read without a path filter, so the path is judged exactly as it arrived.
    expect((await session.client.log())[0].path).toBe('/course/findCourseDetailById/a%2Fb%20c');
  });

  it('prints the arguments of getCardTime', async () => {
    await WorkDao.getCardTime('2026-12-03', 's1', 2);
    // An exact match of one whole line, so the number of dashes and equals signs matters.
    expect(printed).toContain('==============2026-12-03-----------s1=========2');
  });
});

describe('paged lists', () => {
  // The page number comes from the caller and the page size is 10 in all rows. With null as its
  // type, getCopyToMeList leaves the key out of the query altogether, where a number is sent as
  // text.
  it.each<[string, () => Promise<ApprovalListMo | PersonnelAuditListMo>, string, Record<string, string>]>([
    ['getApprovalList', () => WorkDao.getApprovalList(1, 1), '/applyfor/selectApprovalPending', { type: '1', pageNum: '1', pageSize: '10' }],
    ['getApprovalRecordList', () => WorkDao.getApprovalRecordList(1, 2), '/applyfor/selectapprovedDrawing', { type: '1', pageNum: '2', pageSize: '10' }],
    ['getLeaveRecord', () => WorkDao.getLeaveRecord(3, 1), '/applyfor/selectRecordByType', { type: '3', pageNum: '1', pageSize: '10' }],
    ['getCopyToMeList of one kind', () => WorkDao.getCopyToMeList(2, 1), '/applyfor/findSendMePage', { type: '2', pageNum: '1', pageSize: '10' }],
    ['getCopyToMeList of every kind', () => WorkDao.getCopyToMeList(null, 1), '/applyfor/findSendMePage', { pageNum: '1', pageSize: '10' }],
    ['getPersonnelAuditList', () => WorkDao.getPersonnelAuditList(1), '/user/selectNotReviewUserPage', { pageNum: '1', pageSize: '10' }],
    ['getPersonnelAuditRecordList', () => WorkDao.getPersonnelAuditRecordList(1), '/user/selectReviewUserPage', { pageNum: '1', pageSize: '10' }],
  ])('%s builds its model from the whole answer', async (_name, call, path, query) => {
    const page = await call();
    // The path tells which model is due: those under /user/ give a PersonnelAuditListMo, the
    // others an ApprovalListMo.
    expect(page).toBeInstanceOf(path.startsWith('/user/') ? PersonnelAuditListMo : ApprovalListMo);
    // The total covers all pages and the list just this one, so the list may be shorter but not
    // longer.
    expect(page.list.length).toBeLessThanOrEqual(page.total);
    await expectSent({ method: 'GET', path, query });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['getApprovalList', () => WorkDao.getApprovalList(1, 1), '/applyfor/selectApprovalPending'],
    ['getPersonnelAuditList', () => WorkDao.getPersonnelAuditList(1), '/user/selectNotReviewUserPage'],
  ])('%s fails on another "code" with its "message", also over well-formed data', async (_name, call, path) => {
    // The two answers are used up in turn, one per call. The first has a message, which becomes
    // the error's text although data is present; the second has none, so the fixed text for a
    // malformed answer takes its place.
    await session.client.script({ path, responses: [{ body: { code: 500, message: '列表服务异常', data: { total: 0 } } }, { body: { code: 500, data: null } }] });
    await expect(call()).rejects.toMatchObject({ name: 'HiNetError', message: '列表服务异常' });
    await expect(call()).rejects.toMatchObject({ name: 'HiNetError', message: '数据格式错误' });
  });

  it('reads numbers and numeric texts either way, counts the records it leaves out and logs which', async () => {
    // Three records are readable: 'a' with a number where text is due, 7 with texts where numbers
    // are due, and 'd' with nothing but an id. The other three are left out: 'x' is no object,
    // 'one' is no number for cardType, and true is no text for userName.
    const records = [
      { id: 'a', applyForType: 1 },
      { id: 7, cycleTime: '1.5', approvalStatus: '2' },
      'x',
      { id: 'b', cardType: 'one' },
      { id: 'c', userName: true },
      { id: 'd' },
    ];
    // The total is a text here as well, and must still come out as the number 6.
    await session.client.script({ path: '/applyfor/findSendMePage', responses: [{ body: { code: 200, data: { total: '6', records } } }] });
    const lines: string[] = [];
    // Replaces hiLog on its module object to catch the lines as they are passed in. The finally
    // below takes the spy off even when the call fails.
    const spy = jest.spyOn(log, 'hiLog').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
    const page = await WorkDao.getCopyToMeList(null, 1).finally(() => spy.mockRestore());
    // Fields that are absent get defaults, '' for the text applyForType and 0 for the numbers
    // cycleTime and approvalStatus. The kept records stay in the order they were sent.
    expect(page.list.map((m) => [m.id, m.applyForType, m.cycleTime, m.approvalStatus])).toEqual([
      ['a', '1', 0, 0],
      ['7', '', 1.5, 2],
      ['d', '', 0, 0],
    ]);
    // The total stays as the server gave it, and skipped accounts for the gap: 3 listed and 3 left
    // out make 6.
    expect([page.total, page.skipped]).toEqual([6, 3]);
    // The index is the place in the received array, not in the shortened list. The id is added
    // where the record has one, which the bare text 'x' does not.
    expect(lines.filter((l) => l.includes('skipped'))).toEqual([
      expect.stringContaining('records[2] skipped'),
      expect.stringContaining('records[3] (id b) skipped'),
      expect.stringContaining('records[4] (id c) skipped'),
    ]);
  });

  it('still fails on a page without a readable total or data', async () => {
    // The first answer reports success but has null data; the second is an array with neither code
    // nor data. Unlike a single bad record, which is skipped, either one fails the whole call, and
    // with a TypeError, not a HiNetError.
    await session.client.script({ path: '/applyfor/selectApprovalPending', responses: [{ body: { code: 200, data: null } }, { body: [] }] });
    await expect(WorkDao.getApprovalList(1, 1)).rejects.toBeInstanceOf(TypeError);
    await expect(WorkDao.getApprovalList(1, 1)).rejects.toBeInstanceOf(TypeError);
  });

  it('NoticeDao.noticeList reads "data" into a NoticeMo', async () => {
    // With 15 notices and 10 to a page, the second page holds the remaining 5. This list names its
    // page number pageIndex, where the ones above use pageNum.
    const page = await NoticeDao.noticeList(2);
    expect(page).toBeInstanceOf(NoticeMo);
    expect(page.total).toBe(15);
    expect(page.list).toHaveLength(5);
    await expectSent({ method: 'GET', path: '/uapi/notice', query: { pageIndex: '2', pageSize: '10' } });
  });
});

describe('POSTJSON requests send the map as JSON, entries in order', () => {
  // The body is written out a second time as the expected value, and expectSent compares its keys
  // in order too. The personnelAudit row is the exception on empty values: null and undefined go
  // out as '', while the calls in the next table refuse them.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['LoginDao.deviceInfo', () => LoginDao.deviceInfo({ loginType: 0, board: 'b', isPhysicalDevice: true }), '/auth/success', { loginType: 0, board: 'b', isPhysicalDevice: true }],
    [
      'WorkDao.clockIn',
      () => WorkDao.clockIn({ shiftId: 's1', checkShiftTimes: 1, cardType: 0, punchAddress: '中关村', checkDate: '2026-12-21' }),
      '/empSign/punchEmpSign',
      { shiftId: 's1', checkShiftTimes: 1, cardType: 0, punchAddress: '中关村', checkDate: '2026-12-21' },
    ],
    [
      'WorkDao.submitApplication with a list and a map',
      () =>
        WorkDao.submitApplication({
          applyForType: '1', startTime: '2026-12-28 09:00:00', endTime: '2026-12-28 18:00:00', cycleTime: '1', reasonApplication: '事',
          settingId: 'set-leave-1', manageId: 'm-leave', processObj: {}, userIdList: ['10004', '10006'],
        }),
      '/applyfor/addApplyFor',
      {
        applyForType: '1', startTime: '2026-12-28 09:00:00', endTime: '2026-12-28 18:00:00', cycleTime: '1', reasonApplication: '事',
        settingId: 'set-leave-1', manageId: 'm-leave', processObj: {}, userIdList: ['10004', '10006'],
      },
    ],
    [
      'WorkDao.leaveApproval',
      () => WorkDao.leaveApproval({ id: 'a1001-n1', applyForId: 'a1001', approvalStatus: 1, approvalOpinion: '' }),
      '/approvalForm/examineApprove',
      { id: 'a1001-n1', applyForId: 'a1001', approvalStatus: 1, approvalOpinion: '' },
    ],
    [
      'WorkDao.overtimeApproval',
      () => WorkDao.overtimeApproval({ id: 'a3001-n1', applyForId: 'a3001', approvalStatus: 3, approvalOpinion: '人手够' }),
      '/approvalForm/examineApprove',
      { id: 'a3001-n1', applyForId: 'a3001', approvalStatus: 3, approvalOpinion: '人手够' },
    ],
    [
      'WorkDao.cardReplacementApproval',
      () => WorkDao.cardReplacementApproval({ id: 'a2001-n1', applyForId: 'a2001', approvalStatus: 1, approvalOpinion: '好' }),
      '/approvalForm/examineApprove',
      { id: 'a2001-n1', applyForId: 'a2001', approvalStatus: 1, approvalOpinion: '好' },
    ],
    [
      'WorkDao.personnelAudit sends an absent value as the empty text',
      () => WorkDao.personnelAudit({ deptId: 'd1', invitationId: 'i1', itemId: 'p1', reviewedStatus: 1, roleId: null, tenantId: 't1', userId: undefined }),
      '/user/reviewUser',
      { deptId: 'd1', invitationId: 'i1', itemId: 'p1', reviewedStatus: 1, roleId: '', tenantId: 't1', userId: '' },
    ],
    ['GrowUpDao.sendComment', () => GrowUpDao.sendComment({ courseId: '300011', pcardId: 0, replyContent: '好课' }), '/reply/createReply', { courseId: '300011', pcardId: 0, replyContent: '好课' }],
  ])('%s', async (_name, call, path, body) => {
    const answer = (await call()) as { code: unknown };
    expect(answer.code).toBe(200);
    const entry = await expectSent({ method: 'POST', path, body });
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // A null or undefined entry, or an argument of the wrong type, must stop the call. The cast on 5
  // gets a number past the compiler so that the check made at run time is reached.
  it.each<[string, () => Promise<unknown>]>([
    ['deviceInfo with an entry without value', () => LoginDao.deviceInfo({ board: null })],
    ['submitApplication without endTime', () => WorkDao.submitApplication({ startTime: 'x', endTime: undefined })],
    ['clockIn with a null entry', () => WorkDao.clockIn({ shiftId: null })],
    ['sendComment with a null entry', () => GrowUpDao.sendComment({ courseId: 'c1', pcardId: null })],
    ['getDetail with a null argument', () => WorkDao.getDetail(null, 1)],
    ['getApprovalDetail with a number', () => WorkDao.getApprovalDetail(5 as unknown as string)],
  ])('%s fails before anything is sent', async (_name, call) => {
    // The call must return a rejected promise. One that threw straight away would break out of the
    // test before expect received anything.
    await expect(call()).rejects.toThrow();
    // The whole log is read, with no path given, so a request to any address would show up.
    expect(await session.client.log()).toEqual([]);
  });
});

describe('POST and PUT requests send a multipart form', () => {
  // Text fields are listed under body and file parts under files. The join row differs from the
  // lookup among the GET rows only in its second argument, which changes the method and the path.
  // Likewise 'forget' and 'change' pick the path for changePassword and decide whether the token
  // goes along.
  it.each<[string, () => Promise<unknown>, Expected]>([
    ['WorkDao.faceDetect', () => WorkDao.faceDetect('QUJDRA=='), { method: 'POST', path: '/certify/faceMatch', body: { base64String: 'QUJDRA==' } }],
    ['MyDao.liveDetection', () => MyDao.liveDetection('QUJDRA=='), { method: 'POST', path: '/certify/liveDetection', body: { base64String: 'QUJDRA==' } }],
    ['MyDao.updateNickName', () => MyDao.updateNickName('老张'), { method: 'PUT', path: '/user/updateNickName', body: { nickName: '老张' } }],
    [
      'MyDao.GetCompanyInfoByInvitationCode joins',
      () => MyDao.GetCompanyInfoByInvitationCode('ZB2026A1', 'join'),
      { method: 'POST', path: '/user/addUserToDept', body: { invitationCode: 'ZB2026A1' } },
    ],
    ['LogoutDao.logout', () => LogoutDao.logout(), { method: 'POST', path: '/auth/logout', body: {} }],
    [
      'SystemSetDao.ChangeBindPhoneNumber',
      () => SystemSetDao.ChangeBindPhoneNumber('13700000009', '000000'),
      { method: 'PUT', path: '/user/updateMobile', body: { newMobile: '13700000009', code: '000000' } },
    ],
    [
      'SystemSetDao.changePassword "forget" sends no token',
      () => SystemSetDao.changePassword('forget', '13800000000', '000000', 'newPass1'),
      { method: 'PUT', path: '/user/forgetPassword', body: { mobile: '13800000000', code: '000000', newPassword: 'newPass1' }, token: false },
    ],
    [
      'SystemSetDao.changePassword "change" sends the token',
      () => SystemSetDao.changePassword('change', '13800000000', '000000', 'newPass1'),
      { method: 'PUT', path: '/user/updateMobilePassword', body: { mobile: '13800000000', code: '000000', newPassword: 'newPass1' } },
    ],
    [
      'MyDao.updateAvatar with one file part, from a picker asset',
      () => MyDao.updateAvatar({ uri: 'file://' + front }),
      { method: 'PUT', path: '/user/updateAvatar', body: {}, files: [{ field: 'file', filename: 'front.jpg' }] },
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    const entry = await expectSent(expected);
    // The boundary differs from request to request, so the pattern stops right after its name.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // Both photos travel under the same field name, so their order is all that tells the server
  // which is the front. Swapping the parts would still make a valid form, with the sides
  // exchanged.
  it('MyDao.checkIdentity sends two "files" parts, front first, after the four text fields', async () => {
    const info = { realName: '张伟', idCard: '110101199003071234', address: '北京市', sex: '男' };
    expect((await MyDao.checkIdentity(front, back, info)).code).toBe(200);
    const entry = await expectSent({
      method: 'POST',
      path: '/certify/checkIdentity',
      body: info,
      files: [
        { field: 'files', filename: 'front.jpg' },
        { field: 'files', filename: 'back.jpg' },
      ],
    });
    // The sizes are those written in beforeAll, which shows that the files arrived whole and in
    // order. The type stays the general one even though the names end in .jpg.
    expect(entry.files.map((f) => [f.mimetype, f.size])).toEqual([
      ['application/octet-stream', 1200],
      ['application/octet-stream', 800],
    ]);
  });

  // An empty path counts as a missing photo. The checks cover the text fields and the files alike,
  // and a failure leaves the log empty.
  it.each<[string, () => Promise<unknown>]>([
    ['a missing back photo', () => MyDao.checkIdentity(front, '', { realName: 'a', idCard: 'b', address: 'c', sex: 'd' })],
    ['an identity without "sex"', () => MyDao.checkIdentity(front, back, { realName: 'a', idCard: 'b', address: 'c' })],
    ['an avatar without a file', () => MyDao.updateAvatar(undefined as unknown as string)],
  ])('MyDao fails before sending on %s', async (_name, call) => {
    await expect(call()).rejects.toThrow();
    expect(await session.client.log()).toEqual([]);
  });

  it('fails a request whose file cannot be read before sending it, with a warning toast through apiFunc', async () => {
    // Only the path is built; nothing is written there, so reading it fails.
    const missing = join(dir, 'gone.jpg');
    // toThrow with an error object compares the message, so the kind needs a second call of its
    // own. The message names the file without its folder.
    await expect(MyDao.updateAvatar(missing)).rejects.toThrow(new HiNetError(0, '文件读取失败：gone.jpg'));
    await expect(MyDao.updateAvatar(missing)).rejects.toMatchObject({ kind: 'file' });
    const success = jest.fn();
    // The front photo is readable and the back one is not, which must still stop the whole
    // request. Awaiting apiFunc does not reject: the failure ends in the warning toast, and
    // success is not called.
    await apiFunc(MyDao.checkIdentity(front, missing, { realName: 'a', idCard: 'b', address: 'c', sex: 'd' }), { success });
    expect(success).not.toHaveBeenCalled();
    expect(toastStore.current).toMatchObject({ text: '文件读取失败：gone.jpg', warn: true });
    expect(await session.client.log()).toEqual([]);
  });

  it('MessageDao sends the record\'s eight fields as text, an unset one as "null"', async () => {
    // The record mixes the cases on purpose: avatar is null, msgTime and username are not given,
    // and createTime is a number. In the form the first three become the text 'null' and the
    // number becomes its digits.
    const record = new UserInfo({ userId: '34', nickname: '李四', avatar: null, msgContent: '你好', createTime: 1734567890123, currentUserId: '10001' });
    // The const assertion keeps the pairs as tuples, so the call and the path each have their own
    // type in the loop. The paths differ, so expectSent still finds one entry for each.
    for (const [call, path] of [
      [() => MessageDao.addMsgUser(record), 'message/messageUser'],
      [() => MessageDao.addMsgRecord(record), 'message/messageRecord'],
    ] as const) {
      expect((await call()).code).toBe(200);
      await expectSent({
        method: 'POST',
        path: '/' + path,
        body: { userId: '34', avatar: 'null', msgTime: 'null', createTime: '1734567890123', currentUserId: '10001', nickname: '李四', username: 'null', msgContent: '你好' },
      });
    }
  });

  it('LogoutDao.logout delivers a refused answer and prints it', async () => {
    // A code of 500 makes the list calls reject, but logout resolves with the answer as it came,
    // so its caller has to look at the code.
    await session.client.script({ path: '/auth/logout', responses: [{ body: { code: 500, message: '稍后再试' } }] });
    expect(await LogoutDao.logout()).toEqual({ code: 500, message: '稍后再试' });
    // The printed map has no quotes around its keys or texts, so it is not the JSON form of the
    // answer.
    expect(printed).toContain('---------------------------------------------退出：{code: 500, message: 稍后再试}');
  });
});

describe('LoginDao.login and registration', () => {
  // The record of whoever was signed in before, with userId 99, kept as text so that an untouched
  // cache entry can be compared with toBe.
  const before = JSON.stringify({ userId: 99, realName: '上一个人' });

  // Signs in again over what beforeEach did, by default with no token, and then stores the given
  // entries. The tests below need this start: a token found in the cache afterwards must have come
  // from the login.
  async function withPrefs(prefs: Record<string, string>, token: string | null = null) {
    await signedIn(session, token);
    for (const [k, v] of Object.entries(prefs)) HiCache.getInstance().setString(k, v);
  }

  // The order of steps matters here. The user record is fetched with the token just received, so
  // that token has to be in place before the second request goes out.
  it('signs in: token and user record stored, the record fetched with the new token', async () => {
    await withPrefs({ userInfo: before });
    // A successful login resolves with the answer's data, not with the envelope around it; the
    // refused login further down gets the whole envelope.
    const data = (await LoginDao.login('password', '13800000000', PASSWORD)) as { token: string };
    const token = data.token;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const cache = HiCache.getInstance();
    expect(cache.getString('Authorization')).toBe(token);
    // The stored record has changed from userId 99 to 10001, so the old one was replaced.
    expect(JSON.parse(cache.getString('userInfo')!)).toMatchObject({ userId: 10001, username: '13800000000' });
    const login = await only('/auth/login');
    expect(login.body).toEqual({ loginType: 'account_password_no_code', username: '13800000000', password: PASSWORD, kovraId: '', orderId: '' });
    // toEqual does not look at key order, so the order of the five fields gets its own check.
    expect(Object.keys(login.body as object)).toEqual(['loginType', 'username', 'password', 'kovraId', 'orderId']);
    expect(hasToken(login)).toBe(false);
    expect((await only('/user/findUserDetail')).headers.authorization).toBe(token);

    const all = printed.join('\n');
    // Shows that something was printed at all. Without it the checks below would also pass on an
    // empty log.
    expect(all).toContain('--------------------');
    for (const secret of [token, PASSWORD, TOKEN]) expect(all).not.toContain(secret);
  });

  it('sends "mobile_verification_code" for any other login type, and the code stays out of the log', async () => {
    // Asking for a code makes the sandbox issue one, which lastSms then reads back, so the login
    // runs with a code that is really valid.
    await LoginDao.sendCode('13800000000');
    const code = (await session.client.lastSms('13800000000'))!;
    await LoginDao.login('code', '13800000000', code);
    expect((await only('/auth/login')).body).toMatchObject({ loginType: 'mobile_verification_code', password: code });
    // The code travels in the password field and has to stay out of the log just as a password
    // does.
    expect(printed.join('\n')).not.toContain(code);
  });

  it('stores nothing for an answer without "data" and hands the whole answer back with a warning', async () => {
    await withPrefs({ userInfo: before });
    // A refused sign-in does not reject. The caller gets the envelope with its null data, and the
    // server's message is shown as a warning.
    const answer = await LoginDao.login('password', '13800000000', 'wrong-pass');
    expect(answer).toEqual({ code: 500, message: '账号或密码错误', data: null });
    expect(toastStore.current).toMatchObject({ text: '账号或密码错误', warn: true });
    expect(HiCache.getInstance().getString('Authorization')).toBeNull();
    // The earlier record survives because the sign-in never succeeded; it is dropped only once a
    // new token has been accepted, as the next table shows.
    expect(HiCache.getInstance().getString('userInfo')).toBe(before);
    expect(printed.join('\n')).not.toContain('wrong-pass');
  });

  // Each row breaks the second step of a login in another way and names the toast that must
  // follow. The server's own message is shown when a failing answer has one. An answer with code
  // 200 but no record, or plain text in place of an envelope, gives the fixed text.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a failed user record', { status: 500, body: { code: 500, message: '用户服务异常' } }, '用户服务异常'],
    ['a refused user record', { body: { code: 501, message: '用户不存在' } }, '用户不存在'],
    ['a successful answer without a record', { body: { code: 200, message: 'ok' } }, '获取用户信息失败'],
    ['a successful answer whose record is null', { body: { code: 200, data: null } }, '获取用户信息失败'],
    ['an answer that is no envelope', { body: 'maintenance', headers: { 'content-type': 'text/plain' } }, '获取用户信息失败'],
  ])('keeps the new token but not the previous person\'s record after %s', async (_name, response, toast) => {
    await withPrefs({ userInfo: before });
    // Only the user record's path is scripted, so the sign-in before it goes through and yields a
    // real token.
    await session.client.script({ path: '/user/findUserDetail', responses: [response] });
    const data = (await LoginDao.login('password', '13800000000', PASSWORD)) as { token: string };
    expect(HiCache.getInstance().getString('Authorization')).toBe(data.token);
    // Keeping the old entry would pair the new token with the record of userId 99, and the app
    // would show one person's data under another's session.
    expect(HiCache.getInstance().getString('userInfo')).toBeNull();
    if (toast === null) expect(toastStore.current).toBeNull();
    else expect(toastStore.current).toMatchObject({ text: toast, warn: true });
  });

  it('fails with the request error and stores nothing when the sign-in itself fails', async () => {
    await withPrefs({});
    // The sign-in gets no answer at all, which rejects, unlike a refusal that arrives with a code
    // and a message.
    await session.client.script({ path: '/auth/login', responses: [{ drop: true }] });
    await expect(LoginDao.login('password', '13800000000', PASSWORD)).rejects.toBeInstanceOf(HiNetError);
    expect(HiCache.getInstance().getString('Authorization')).toBeNull();
  });

  it('fails with a type error before storing when "data" has no text token', async () => {
    await withPrefs({});
    // The envelope reports success but the token is the number 5. The type is checked before
    // anything is stored, so the cache must still have no token afterwards.
    await session.client.script({ path: '/auth/login', responses: [{ body: { code: 200, data: { token: 5 } } }] });
    await expect(LoginDao.login('password', '13800000000', PASSWORD)).rejects.toBeInstanceOf(TypeError);
    expect(HiCache.getInstance().getString('Authorization')).toBeNull();
  });

  it('registers with a multipart form of five fields, without the token, and hands back the answer', async () => {
    // Signed in with a token on purpose: its absence from the request then shows that registration
    // leaves it out, not that there was none to send.
    await withPrefs({}, TOKEN);
    const answer = await LoginDao.registration('kovra_user', 'Pa55word', '778899', '1234');
    // This answer reports success with code 0 and calls its text msg, where the others use 200 and
    // message. It is handed back unchanged.
    expect(answer).toEqual({ code: 0, msg: '注册成功', data: null });
    await expectSent({
      method: 'POST',
      path: '/uapi/user/registration',
      body: { loginType: 'mobile_verification_code', username: 'kovra_user', password: 'Pa55word', kovraId: '778899', orderId: '1234' },
      token: false,
    });
    expect(printed.join('\n')).not.toContain('Pa55word');
  });
});

describe('the log', () => {
  it('never holds the token, a password, an SMS code or a Base64 picture', async () => {
    // Held in a constant because the test needs it twice, to search the log for it and to work out
    // the length that is printed in its place.
    const picture = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk';
    // The calls cover the different carriers in turn: the token in a header, a code and a password
    // in a form, a picture as a text field, and an identity number sent along with files.
    await LoginDao.getUserInfo();
    await SystemSetDao.changePassword('change', '13800000000', '654321', 'SeCr3tPw');
    await MyDao.liveDetection(picture);
    await MyDao.checkIdentity(front, back, { realName: '张伟', idCard: '110101199003071234', address: '北京市', sex: '男' });
    const all = printed.join('\n');
    // Proves that the requests were logged, so the absence checked next means something.
    expect(all).toContain('url:');
    for (const secret of [TOKEN, '654321', 'SeCr3tPw', picture, '110101199003071234']) expect(all).not.toContain(secret);
    // The field's name stays readable while its value is replaced by a count of characters, so the
    // log still shows that a picture was sent and how long it was.
    expect(all).toContain('--key, value--base64String <' + picture.length + ' chars>');
  });
});
