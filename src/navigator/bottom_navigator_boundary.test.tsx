/*
 * Checks that a drawing error in one tab stays inside that tab. The work page is replaced by a
 * component that throws, the whole router is rendered, and the tabs are pressed in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flushMicrotasks, freshCache } from '../test_support/app_state';
import * as log from '../util/hi_log';
import { toastStore } from '../util/toast';
import { MivoRouteDelegate } from './mivo_route_delegate';
import { Router } from './router';

// The work tab throws while drawing; the other tabs are the app's own.
jest.mock('../page/work/work_page', () => ({
  WorkPage: () => {
    throw new Error('work tab failed');
  },
}));

let lines: string[];
beforeEach(() => {
  lines = [];
  // Collects the log calls as joined strings, so the test can look for the boundary's message.
  jest.spyOn(log, 'hiLog').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  // React also prints caught render errors through console.error, which would clutter the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  toastStore.cancel();
  jest.restoreAllMocks();
});

test('a tab that fails to draw is printed and leaves the tab bar: the other tabs still open', async () => {
  await freshCache({ userInfo: '{"userId":1}' }, { Authorization: 't' });
  render(<Router delegate={new MivoRouteDelegate()} />);
  await act(flushMicrotasks);

  fireEvent.press(screen.getByRole('tab', { name: '工作' }));
  expect(lines).toContain('catch error:Error: work tab failed');
  expect(screen.getByRole('tab', { name: '工作' })).toBeTruthy();

  // Another tab means another Screen as the boundary's resetKey, which clears the failure.
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  expect(screen.getByText('我的资料')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: '打卡' }));
  expect(screen.getByText('当天无排班')).toBeTruthy();
});
