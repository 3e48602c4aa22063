/** @jest-environment node */
import { sandboxForTests } from '../../src/test_support/sandbox_for_tests';

/**
 * The tests below count on the two waiting persons and the roles that the sandbox starts with.
 */
const sb = sandboxForTests();
const { api } = sb;

describe('personnel audit routes', () => {
  it('a personnel review moves the person to the record list', async () => {
    const waiting = async () => (await api('GET', '/user/selectNotReviewUserPage?pageNum=1&pageSize=10')).data;
    expect((await waiting()).total).toBe(2);
    // A blank roleId matches no role, so the review stops before the record is touched and the
    // next call can still approve i1.
    expect((await api('POST', '/user/reviewUser', { deptId: 'd1', invitationId: 'i1', itemId: 'p1', reviewedStatus: 0, roleId: '', tenantId: 't1', userId: '20001' })).message).toBe('请选择角色');
    expect((await api('POST', '/user/reviewUser', { deptId: 'd1', invitationId: 'i1', itemId: 'p1', reviewedStatus: 0, roleId: 'r3', tenantId: 't1', userId: '20001' })).code).toBe(200);
    expect((await waiting()).total).toBe(1);
    const records = (await api('GET', '/user/selectReviewUserPage?pageNum=1&pageSize=10')).data.records;
    // The request's verdict 0 is stored as status 1, and the role's name is copied onto the
    // record.
    expect(records.find((r: { id: string }) => r.id === 'i1')).toMatchObject({ reviewedStatus: 1, invitationRoleName: '保安员' });
  });
});
