/*
 * Runs the pending list against a fake `getData` and a navigator that is reset for each test.
 * Route changes are simulated by calling `notify` with hand-made entries, and the outcome is read
 * from the rendered text, the recorded page numbers and the captured log lines. Time is faked
 * because a load soon after another one is refused, so each test decides whether that second has
 * passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApprovalListMo } from '../../../model/approval_mo';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { type PageEntry, Screen } from '../../../navigator/screen';
import * as log from '../../../util/hi_log';
import { LeaveApprovalListPage } from '../leave/leave_approval_list_page';
import { OvertimeApprovalListPage } from '../overtime/overtime_approval_list_page';
import { LEAVE } from './approval_kinds';
import { PendingApprovalList } from './approval_list_pages';

function answer(ids: string[]): ApprovalListMo {
  // Values chosen for their display: "8" is index 8 of the leave table, 哺乳假, a duration of 2 shows
  // as "2.0天", and status 0 has no stamp.
  return ApprovalListMo.fromJson({
    data: { total: ids.length, records: ids.map((id) => ({ id, userName: '申请人' + id, applyForType: '8', cycleTime: 2, approvalStatus: 0 })) },
  });
}

/**
 * Nothing passes this screen to the rendered list, so a reload has to come from the match by
 * component type.
 */
function entry(type: ComponentType<Record<string, never>>): PageEntry {
  const screenOf = Screen.of(type, {} as Record<string, never>);
  return { key: screenOf.id, screen: screenOf };
}

let printed: string[];
let getData: jest.Mock<Promise<ApprovalListMo>, [number]>;

beforeEach(() => {
  jest.useFakeTimers();
  // The navigator is a singleton; without the reset, listeners from an earlier test would upset
  // the listener counts below.
  HiNavigator.resetForTests();
  printed = [];
  jest.spyOn(log, 'hiLog').mockImplementation((m: unknown) => void printed.push(String(m)));
  getData = jest.fn(async (_pageIndex: number) => answer(['a1']));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openList() {
  const view = render(
    <PendingApprovalList kind={LEAVE} screenKind={LeaveApprovalListPage} source={{ getData, parseList: (r) => r.list }} description="_LeaveApprovalListPageState" />,
  );
  // Lets the first load's promise settle before time moves on.
  await act(async () => {});
  // Steps past the one second in which another load would be refused.
  act(() => jest.advanceTimersByTime(1000));
  return view;
}

describe('PendingApprovalList', () => {
  it('shows the leave rows with the duration\'s fraction, and a tap opens the request for decision', async () => {
    // The stub keeps the tap from navigating, so only the arguments are checked.
    const jump = jest.spyOn(HiNavigator.getInstance(), 'onJumpTo').mockImplementation(() => {});
    await openList();
    expect(screen.getByText('哺乳假')).toBeTruthy();
    expect(screen.getByText('2.0天')).toBeTruthy();
    expect(screen.queryByTestId('stamp-tongguo')).toBeNull();
    fireEvent.press(screen.getByText('申请人a1'));
    expect(jump).toHaveBeenCalledWith(RouteStatus.leaveApprovalPage, { parameterObj: { source: 'shenpi', id: 'a1' } });
    fireEvent.press(screen.getByText('记录'));
    expect(jump).toHaveBeenLastCalledWith(RouteStatus.leaveRecordPage, { source: 'shenpi' });
  });

  it('reloads page 1 when a list of its kind is on top again, only logs when it was left, and stops listening when gone', async () => {
    const navigator = HiNavigator.getInstance();
    const view = await openList();
    expect(getData.mock.calls).toEqual([[1]]);
    expect(navigator.changeListeners).toHaveLength(1);

    // A one-time empty answer makes the reload visible: the card gives way to the empty text.
    getData.mockResolvedValueOnce(answer([]));
    await act(async () => navigator.notify([entry(LeaveApprovalListPage)], []));
    expect(printed).toContain('打开了审批页面:onResume------');
    expect(getData.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByText('暂无数据')).toBeTruthy();

    printed = [];
    // Without this step the unchanged call count below could be due to the time limit instead of
    // the pause branch.
    act(() => jest.advanceTimersByTime(1000));
    // The leave list was on top before, so it arrives as `pre` and only the pause is logged.
    await act(async () => navigator.notify([entry(OvertimeApprovalListPage)], []));
    expect(printed).toContain('关闭了审批页面:onPause-------------');
    expect(printed).not.toContain('打开了审批页面:onResume------');
    expect(getData).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(navigator.changeListeners).toHaveLength(0);
  });

  it('shows the items it has when the list comes back within 1 s of a load', async () => {
    render(<PendingApprovalList kind={LEAVE} screenKind={LeaveApprovalListPage} source={{ getData, parseList: (r) => r.list }} description="x" />);
    await act(async () => {});
    // The clock has not moved since the first load, so this reload is refused and the card must
    // survive.
    await act(async () => HiNavigator.getInstance().notify([entry(LeaveApprovalListPage)], []));
    expect(printed).toContain('上次加载还没完成...');
    expect(getData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('申请人a1')).toBeTruthy();
  });
});
