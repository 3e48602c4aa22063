/*
 * Renders the flow section against a real overtime form state and drives it through the shared
 * project provider. Flows are written to the provider inside act, the section redraws from them,
 * and presses travel through the state back to the provider or out to a recorded route jump.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HiNavigator, type JumpArgs, RouteJumpListener } from '../../navigator/hi_navigator';
import type { RouteStatus } from '../../navigator/route_status';
import { getProjectProvider } from '../../provider/top_providers';
import { freshCache } from '../../test_support/app_state';
import { ApprovalFlowSection } from './approval_flow_section';
import { _OvertimeApplicationPageState } from './overtime/overtime_application_page_state';

/**
 * Type auditor 3 makes this node editable by the applicant, whereas the 1 in the next one makes it
 * fixed. The two people also cover both key pairs, userId with realName and uid with uname.
 */
const chosen = { allowedApproverTypes: 1, typeAuditor: 3, list: [{ userId: '10003', realName: '王强' }, { uid: '10005', uname: '刘洋' }], ids: ['10003', '10005'] };
const fixed = { allowedApproverTypes: 2, typeAuditor: 1, list: [{ uid: '10006', uname: '陈静', avatar: null }], ids: ['10006'] };

let jumps: [RouteStatus, JumpArgs | undefined][];

beforeEach(async () => {
  await freshCache();
  jumps = [];
  // Jumps are recorded instead of followed, so the "+" can be checked without a picker screen.
  HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((status, args) => jumps.push([status, args])));
});

function shown() {
  const state = new _OvertimeApplicationPageState();
  render(<ApprovalFlowSection state={state} />);
  return state;
}

test('an empty flow invites to have one configured', () => {
  shown();
  expect(screen.getByText('暂未配置审批流，请联系管理员配置')).toBeTruthy();
});

test('one node: its card alone, no marker', () => {
  shown();
  act(() => getProjectProvider().setSelectedPersonList([fixed]));
  expect(screen.getByText('抄送人')).toBeTruthy();
  expect(screen.queryAllByTestId('flow-marker')).toHaveLength(0);
  // People the server fixes: no "+" and no delete badge.
  expect(screen.queryByLabelText('添加抄送人')).toBeNull();
  expect(screen.queryByLabelText('移除陈静')).toBeNull();
});

test('chosen people carry delete badges; removal and "+" reach the state; every write redraws', () => {
  const state = shown();
  act(() => getProjectProvider().setSelectedPersonList([chosen, fixed]));
  expect(screen.getAllByTestId('flow-marker')).toHaveLength(2);
  // Without a picture the name shows twice, as the short text in the avatar box and as the label
  // beneath.
  expect(screen.getAllByText('王强')).toHaveLength(2);
  act(() => fireEvent.press(screen.getByLabelText('移除王强')));
  expect(screen.queryByText('王强')).toBeNull();
  // The id has to go together with the person, or the remaining ids would belong to the wrong
  // people.
  expect(state.readFlow()[0]).toEqual({ ...chosen, list: [chosen.list[1]], ids: ['10005'] });
  fireEvent.press(screen.getByLabelText('添加审批人'));
  expect(jumps).toEqual([['selectPersonPage', { parameterObj: { type: undefined, index: 0 } }]]);
});
