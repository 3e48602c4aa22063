/*
 * Mounts the router with a signed-in cache and compares two things after each action: the page
 * names HiNavigator reports and the content on screen. Reports arrive by two paths, the delegate's
 * stack changes and the tab bar's own calls, and these tests fix how the two interleave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flushMicrotasks, freshCache } from '../test_support/app_state';
import { toastStore } from '../util/toast';
import { HiNavigator, type RouteStatusInfo } from './hi_navigator';
import { MivoRouteDelegate } from './mivo_route_delegate';
import { RouteStatus } from './route_status';
import { Router } from './router';

jest.spyOn(console, 'log').mockImplementation(() => {});
// The notice page's load fails under Jest's fetch; its toast's timer must not outlive the file.
afterEach(() => toastStore.cancel());

/**
 * The listener is added before render, because the first build already reports. The token makes
 * the login guard let the home route through.
 */
async function signedIn(userInfo = '{"userId":1}') {
  await freshCache({ userInfo }, { Authorization: 't' });
  const delegate = new MivoRouteDelegate();
  const reports: string[] = [];
  HiNavigator.getInstance().addListener((cur: RouteStatusInfo) => reports.push(cur.page.name));
  render(<Router delegate={delegate} />);
  await act(flushMicrotasks);
  return { delegate, reports };
}

describe('BottomNavigator', () => {
  test('reports the first tab once, then each tab once per change, and keeps only the visible tab', async () => {
    const { reports } = await signedIn();
    // The stack build reports the home route while no tab is known yet; the tab bar's mount effect
    // then reports its first tab.
    expect(reports).toEqual(['BottomNavigator', 'ClockInListPage']);
    // The clock-in tab before its list arrives.
    expect(screen.getByText('当天无排班')).toBeTruthy();

    fireEvent.press(screen.getByText('工作'));
    fireEvent.press(screen.getByText('我的'));
    fireEvent.press(screen.getByText('我的'));
    // Three presses give two reports, since pressing the tab already shown reports nothing.
    expect(reports.slice(2)).toEqual(['WorkPage', 'MyPage']);
    // The my tab's own content.
    expect(screen.getByText('我的资料')).toBeTruthy();
    expect(screen.queryByText('当天无排班')).toBeNull();
    expect(screen.queryByRole('header', { name: '工作' })).toBeNull();
  });

  test('a page popped from above the tabs reports the visible tab', async () => {
    const { reports } = await signedIn();
    fireEvent.press(screen.getByText('工作'));
    await act(async () => {
      // The jump only queues a build in a microtask, so the flush has to happen inside act.
      HiNavigator.getInstance().onJumpTo(RouteStatus.notice);
      await flushMicrotasks();
    });
    expect(reports.at(-1)).toBe('NoticePage');
    act(() => {
      HiNavigator.getInstance().pop();
    });
    expect(reports.at(-1)).toBe('WorkPage');
    // The tabs stayed mounted below: the work tab is still the one shown.
    expect(screen.getByRole('header', { name: '工作' })).toBeTruthy();
  });

  test('a stored user record of the wrong shape still shows the tabs', async () => {
    // The record parses as JSON but is an array, not an object.
    const { reports } = await signedIn('[1, 2]');
    expect(reports).toEqual(['BottomNavigator', 'ClockInListPage']);
    expect(screen.getByRole('tab', { name: '我的' })).toBeTruthy();
  });
});
