/** @jest-environment node */
import { sandboxForTests } from '../../src/test_support/sandbox_for_tests';

const sb = sandboxForTests();
const { api } = sb;

describe('approval routes', () => {
  it('an approval moves an application from pending to decided', async () => {
    // Reads the list afresh on each call, so the same helper shows the state before and after the
    // decision.
    const pending = async () => (await api('GET', '/applyfor/selectApprovalPending?type=1&pageNum=1&pageSize=10')).data.records.map((r: { id: string }) => r.id);
    expect(await pending()).toEqual(['a1002', 'a1001']);
    const detail = (await api('GET', '/applyfor/selectByAfId/a1001')).data;
    // approvalProcessNode names the node awaiting a decision; its id goes back as id in the
    // approval, next to the application's own id.
    expect(detail).toMatchObject({ id: 'a1001', userName: '王强', approvalProcessNode: 'a1001-n1', approvalStatus: 2 });
    expect(await api('POST', '/approvalForm/examineApprove', { id: 'a1001-n1', applyForId: 'a1001', approvalStatus: 1, approvalOpinion: '同意' })).toMatchObject({ code: 200 });
    // Only the decided application leaves the list; a1002 stays pending.
    expect(await pending()).toEqual(['a1002']);
    const decided = (await api('GET', '/applyfor/selectapprovedDrawing?type=1&pageNum=1&pageSize=10')).data.records;
    expect(decided.map((r: { id: string }) => r.id)).toContain('a1001');
    const steps = (await api('GET', '/applyfor/selectApprovalFormproval/a1001')).data;
    // The decision is recorded on the step itself, with the approver's id and opinion.
    expect(steps[1]).toMatchObject({ allowedApproverTypes: 1, approvalStatus: 1, approverId: '10001', approvalOpinion: '同意' });
    // The same node has been decided already, and a further decision sent to it must fail.
    expect((await api('POST', '/approvalForm/examineApprove', { id: 'a1001-n1', applyForId: 'a1001', approvalStatus: 3, approvalOpinion: '' })).code).toBe(500);
  });
});
