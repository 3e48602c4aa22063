/** @jest-environment node */
import { sandboxForTests } from '../../src/test_support/sandbox_for_tests';

const sb = sandboxForTests();
const { api } = sb;

describe('application routes', () => {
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
});
