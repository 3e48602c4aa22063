/** @jest-environment node */
import { beijing } from '../clock';
import { sandboxClient, type SandboxClient } from '../client';
import { restoreNodeFetch } from '../node_fetch';
import { startSandbox, type Sandbox } from '../server';

restoreNodeFetch();

const ME = 'sandbox-token-13800000000';
let sandbox: Sandbox;
let client: SandboxClient;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  client = sandboxClient(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => client.reset());

async function api(method: string, path: string, body?: unknown, token: string | null = ME) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = token;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(sandbox.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as { code: number; message: string; data: any };
}

describe('demo data for the screens', () => {
  it("today's shifts carry clock points with today's date; a punch shows in the list", async () => {
    const today = beijing().date;
    const shifts = (await api('GET', '/shift/findShiftUserPunchStatus')).data;
    expect(shifts.map((s: { shiftName: string }) => s.shiftName)).toEqual(['园区白班', '夜间巡逻']);
    const point = shifts[0].list[0];
    expect(point).toMatchObject({ id: 's1-1', shiftId: 's1', punchDate: today, officeHours: '08:00', sbStatus: null });
    const punched = await api('POST', '/empSign/punchEmpSign', { shiftId: 's1', checkShiftTimes: 1, cardType: 0, punchAddress: '中关村', checkDate: today });
    expect(punched).toMatchObject({ code: 200, message: '打卡成功' });
    const detail = (await api('GET', '/empSign/findEmpSignDetail?shiftId=s1&shiftTimesId=s1-1')).data;
    expect([0, 1]).toContain(detail.sbStatus);
    expect((await api('GET', `/empSign/findEmpSignDetailByDay?day=${today}`)).data[0]).toMatchObject({ startWorkAddress: '中关村' });
  });

  it('gives a shift its polygons and circles', async () => {
    const range = (await api('GET', '/shift/findPunchAddressByShiftId/s1')).data;
    expect(range.TeamClockPlace[0].clockPlace).toMatch(/^[\d.]+_[\d.]+(,[\d.]+_[\d.]+)+$/);
    expect(range.PunchAddressScope[0]).toEqual({ punchAddress: '116.3250,39.9900', punchScope: 300 });
  });

  it('lists the work modules with picture icons', async () => {
    const groups = (await api('GET', '/power/findPowerList')).data;
    const types = groups.flatMap((g: { powerList: { type: string }[] }) => g.powerList.map((m) => m.type));
    expect(types).toHaveLength(11);
    expect(groups[0].powerList[0].icon).toMatch(/^data:image\/png;base64,/);
  });

  it('an approval moves an application from pending to decided', async () => {
    const pending = async () => (await api('GET', '/applyfor/selectApprovalPending?type=1&pageNum=1&pageSize=10')).data.records.map((r: { id: string }) => r.id);
    expect(await pending()).toEqual(['a1002', 'a1001']);
    const detail = (await api('GET', '/applyfor/selectByAfId/a1001')).data;
    expect(detail).toMatchObject({ id: 'a1001', userName: '王强', approvalProcessNode: 'a1001-n1', approvalStatus: 2 });
    expect(await api('POST', '/approvalForm/examineApprove', { id: 'a1001-n1', applyForId: 'a1001', approvalStatus: 1, approvalOpinion: '同意' })).toMatchObject({ code: 200 });
    expect(await pending()).toEqual(['a1002']);
    const decided = (await api('GET', '/applyfor/selectapprovedDrawing?type=1&pageNum=1&pageSize=10')).data.records;
    expect(decided.map((r: { id: string }) => r.id)).toContain('a1001');
    const steps = (await api('GET', '/applyfor/selectApprovalFormproval/a1001')).data;
    expect(steps[1]).toMatchObject({ allowedApproverTypes: 1, approvalStatus: 1, approverId: '10001', approvalOpinion: '同意' });
    expect((await api('POST', '/approvalForm/examineApprove', { id: 'a1001-n1', applyForId: 'a1001', approvalStatus: 3, approvalOpinion: '' })).code).toBe(500);
  });

  it('a submitted leave follows its flow and shows among my records', async () => {
    const flow = (await api('GET', '/applyfor/selectByLeaveDays/1.5')).data;
    expect(flow.map((n: { allowedApproverTypes: number }) => n.allowedApproverTypes)).toEqual([1, 2]);
    expect((await api('GET', '/applyfor/selectByLeaveDays/5')).data).toHaveLength(3);
    const form = { applyForType: '2', startTime: '2026-12-28 09:00:00', endTime: '2026-12-29 12:00:00', cycleTime: '1.5', reasonApplication: '看病', settingId: flow[0].settingId, manageId: flow[0].manageId, processObj: {} };
    expect((await api('POST', '/applyfor/addApplyFor', { ...form, userIdList: ['10004'] })).code).toBe(500);
    expect(await api('POST', '/applyfor/addApplyFor', { ...form, userIdList: ['10004', '10006'] })).toMatchObject({ code: 200, message: '提交成功' });
    const mine = (await api('GET', '/applyfor/selectRecordByType?type=1&pageNum=1&pageSize=10')).data.records;
    expect(mine.find((r: { reasonApplication: string }) => r.reasonApplication === '看病')).toMatchObject({ applyForType: '2', cycleTime: 1.5, approvalStatus: 2 });
  });

  it('a personnel review moves the person to the record list', async () => {
    const waiting = async () => (await api('GET', '/user/selectNotReviewUserPage?pageNum=1&pageSize=10')).data;
    expect((await waiting()).total).toBe(2);
    expect((await api('POST', '/user/reviewUser', { deptId: 'd1', invitationId: 'i1', itemId: 'p1', reviewedStatus: 0, roleId: '', tenantId: 't1', userId: '20001' })).message).toBe('请选择角色');
    expect((await api('POST', '/user/reviewUser', { deptId: 'd1', invitationId: 'i1', itemId: 'p1', reviewedStatus: 0, roleId: 'r3', tenantId: 't1', userId: '20001' })).code).toBe(200);
    expect((await waiting()).total).toBe(1);
    const records = (await api('GET', '/user/selectReviewUserPage?pageNum=1&pageSize=10')).data.records;
    expect(records.find((r: { id: string }) => r.id === 'i1')).toMatchObject({ reviewedStatus: 1, invitationRoleName: '保安员' });
  });

  it('a course with chapters, the comments of a lesson as a tree, and a new comment and answer', async () => {
    const course = (await api('GET', '/course/findCourseDetailById/1377900919639875586')).data;
    expect(course.chapterList[0].subsections[0]).toMatchObject({ id: '300011', videoUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/clip_wide\.mp4$/) });
    expect((await api('POST', '/reply/createReply', { courseId: '300011', pcardId: 'r3', replyContent: '同感' })).code).toBe(200);
    expect((await api('POST', '/reply/createReply', { courseId: '300011', pcardId: 0, replyContent: '新评论' })).code).toBe(200);
    // Comments are filed under lesson ids: a course id is refused.
    expect((await api('POST', '/reply/createReply', { courseId: '1377900919639875586', pcardId: 0, replyContent: '新评论' })).message).toBe('课程不存在');
    const rows = (await api('GET', '/reply/findReplyByCourseId/300011')).data.rows;
    expect(rows.map((r: { label: string; children: unknown }) => [r.label, Array.isArray(r.children) ? r.children.length : r.children])).toEqual([
      ['讲得很清楚，受益匪浅', 1],
      ['灭火器的种类终于分清了', 1],
      ['新评论', false],
    ]);
  });

  it('contacts carry the last reported message of a conversation', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ userId: '10003', avatar: 'null', msgTime: 'null', createTime: '1734567890123', currentUserId: '10001', nickname: '强子', username: 'null', msgContent: '在吗' })) form.append(k, v);
    const res = await fetch(sandbox.url + '/message/messageUser', { method: 'POST', headers: { Authorization: ME }, body: form });
    expect(((await res.json()) as { code: number }).code).toBe(200);
    const contacts = (await api('GET', '/user/findAddressBookUser')).data;
    expect(contacts.find((c: { userId: string }) => c.userId === '10003')).toMatchObject({ nickname: '强子', msgContent: '在吗', createTime: 1734567890123 });
    expect(contacts.some((c: { userId: string }) => c.userId === '10001')).toBe(false);
  });

  it('registration needs no login and answers with "code" 0 and "msg"', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ loginType: 'mobile_verification_code', username: 'kovra1', password: 'pw123456', kovraId: '42', orderId: '1234' })) form.append(k, v);
    const first = await fetch(sandbox.url + '/uapi/user/registration', { method: 'POST', body: form });
    expect(await first.json()).toEqual({ code: 0, msg: '注册成功', data: null });
    const again = await fetch(sandbox.url + '/uapi/user/registration', { method: 'POST', body: form });
    expect(await again.json()).toMatchObject({ code: 500, msg: '用户名已存在' });
  });

  it('logout ends the session', async () => {
    expect((await api('POST', '/auth/logout')).code).toBe(200);
    const res = await fetch(sandbox.url + '/user/findUserDetail', { headers: { Authorization: ME } });
    expect(res.status).toBe(401);
  });
});
