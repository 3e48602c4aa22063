/** @jest-environment node */
import { sandboxForTests } from '../../src/test_support/sandbox_for_tests';

const sb = sandboxForTests();
const { api } = sb;

describe('application routes', () => {
  it('a submitted leave follows its flow and shows among my records', async () => {
    // 1.5 days is within the three-day limit, so the short flow applies: an approver node, then a
    // copy node.
    const flow = (await api('GET', '/applyfor/selectByLeaveDays/1.5')).data;
    expect(flow.map((n: { allowedApproverTypes: number }) => n.allowedApproverTypes)).toEqual([1, 2]);
    // Five days is over the limit and selects the long flow with its three nodes.
    expect((await api('GET', '/applyfor/selectByLeaveDays/5')).data).toHaveLength(3);
    const form = { applyForType: '2', startTime: '2026-12-28 09:00:00', endTime: '2026-12-29 12:00:00', cycleTime: '1.5', reasonApplication: '看病', settingId: flow[0].settingId, manageId: flow[0].manageId, processObj: {} };
    // One entry for a flow of two nodes is refused; userIdList needs one entry per node, in flow
    // order.
    expect((await api('POST', '/applyfor/addApplyFor', { ...form, userIdList: ['10004'] })).code).toBe(500);
    expect(await api('POST', '/applyfor/addApplyFor', { ...form, userIdList: ['10004', '10006'] })).toMatchObject({ code: 200, message: '提交成功' });
    const mine = (await api('GET', '/applyfor/selectRecordByType?type=1&pageNum=1&pageSize=10')).data.records;
    // The form sent cycleTime as the text 1.5, and the record gives it back as a number.
    expect(mine.find((r: { reasonApplication: string }) => r.reasonApplication === '看病')).toMatchObject({ applyForType: '2', cycleTime: 1.5, approvalStatus: 2 });
  });

  it('an application may leave its reason empty but not out', async () => {
    const flow = (await api('GET', '/applyfor/getCardApprovalProcess/3')).data;
    expect(flow[0].visualRange).toBe(2);
    // The overtimeHours field is what marks this as an overtime form, since neither applyForType
    // nor lackDateCard is present.
    const form = { shiftId: 's1', shiftName: '白班', startTime: '2026-12-28 18:00:00', endTime: '2026-12-28 20:30:00', overtimeHours: '2.5', settingId: flow[0].settingId, manageId: flow[0].manageId, processObj: {}, userIdList: ['10003', '10006'] };
    // With all the overtime fields filled, the absent reason is the first thing left to report; an
    // empty text is accepted below.
    expect((await api('POST', '/applyfor/addApplyFor', form)).message).toBe('申请信息不完整：reasonApplication');
    expect(await api('POST', '/applyfor/addApplyFor', { ...form, reasonApplication: '' })).toMatchObject({ code: 200, message: '提交成功' });
  });
});
