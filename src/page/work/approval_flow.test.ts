/*
 * Exercises the pure functions that turn a server's flow answer into editable nodes, check them
 * before a submit, derive the ids to send and remove a person. Plain objects go in and results are
 * compared directly, with no rendering or requests. Positions matter throughout: nodes, scopes,
 * people and ids are matched by index.
 */
import { type ApprovalFlowNode, checkFlow, flowHeadOf, flowNodesOf, flowScopesOf, userIdListOf, withoutPerson } from './approval_flow';

/**
 * Derives ids from the same people as list, so both start out aligned, as removal by position
 * requires.
 */
const node = (allowedApproverTypes: number, list: Record<string, unknown>[], typeAuditor = 3): ApprovalFlowNode => ({
  allowedApproverTypes,
  typeAuditor,
  list,
  ids: list.map((p) => p.uid ?? p.userId),
});

describe('a flow answer', () => {
  test('becomes nodes of exactly four keys; people without a list count as none', () => {
    const data = [
      { allowedApproverTypes: 1, typeAuditor: 3, visualRange: 2, manageId: 'm', settingId: 's', xmUserVoList: [{ uid: 7, uname: '甲' }] },
      { allowedApproverTypes: 2, typeAuditor: 1 },
      'not a node',
    ];
    const nodes = flowNodesOf(data);
    expect(nodes.map((n) => Object.keys(n))).toEqual([
      ['allowedApproverTypes', 'typeAuditor', 'list', 'ids'],
      ['allowedApproverTypes', 'typeAuditor', 'list', 'ids'],
      ['allowedApproverTypes', 'typeAuditor', 'list', 'ids'],
    ]);
    expect(nodes[0]).toEqual({ allowedApproverTypes: 1, typeAuditor: 3, list: [{ uid: 7, uname: '甲' }], ids: [7] });
    expect(nodes[1]).toEqual({ allowedApproverTypes: 2, typeAuditor: 1, list: [], ids: [] });
    // The entry that is not an object keeps its place in both results, so scope i still belongs to
    // node i.
    expect(flowScopesOf(data)).toEqual([2, undefined, undefined]);
  });

  test.each([
    [[{ manageId: 'm', settingId: 's' }], { manageId: 'm', settingId: 's' }],
    [[{ manageId: null }], { manageId: '', settingId: '' }],
    [[], null],
  ])('head of %j', (data, head) => {
    expect(flowHeadOf(data)).toEqual(head);
  });
});

describe('the submit checks', () => {
  test.each<[string, ApprovalFlowNode[], string | null]>([
    ['no node', [], '暂未配置审批流，请联系管理员配置'],
    ['two incomplete nodes: the first is named', [node(2, []), node(1, [])], '抄送人信息不完整，请选择抄送人'],
    ['an approver node without people', [node(1, [{ uid: 'a' }]), node(1, [])], '审批人信息不完整，请选择审批人'],
    ['every node has people', [node(1, [{ uid: 'a' }]), node(2, [{ userId: 'b' }])], null],
  ])('%s', (_, flow, tip) => {
    // The check stops at the first node without ids: with a type 2 node ahead of a type 1 node,
    // the tip names 抄送人.
    expect(checkFlow(flow)).toBe(tip);
  });

  test('"uid" wins over "userId"; one text per node joined by ","', () => {
    const flow = [node(1, [{ uid: 10004, userId: 'x' }, { userId: '10003' }]), node(2, [{ uid: '10006' }])];
    // The numeric uid 10004 becomes text and hides "x"; the next person has no uid, so "10003" is
    // used.
    expect(userIdListOf(flow)).toEqual(['10004,10003', '10006']);
  });

  test('removal takes the same position from "list" and "ids"', () => {
    const flow = [node(1, [{ uid: 'a' }, { uid: 'b' }, { uid: 'c' }]), node(2, [{ uid: 'd' }])];
    const after = withoutPerson(flow, 0, 1);
    expect(after[0]).toEqual({ allowedApproverTypes: 1, typeAuditor: 3, list: [{ uid: 'a' }, { uid: 'c' }], ids: ['a', 'c'] });
    // An untouched node is the same object as before, while the changed one is a copy, so the flow
    // passed in keeps its three ids.
    expect(after[1]).toBe(flow[1]);
    expect(flow[0].ids).toEqual(['a', 'b', 'c']);
  });
});
