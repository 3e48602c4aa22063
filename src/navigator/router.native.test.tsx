import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { flushMicrotasks, freshCache } from '../test_support/app_state';
import { toastStore } from '../util/toast';
import { getStatus, HiNavigator, type RouteStatusInfo } from './hi_navigator';
import { MivoRouteDelegate } from './mivo_route_delegate';
import { RouteStatus as R } from './route_status';
import { Router } from './router';
import { setPopGuard } from './screen';

jest.spyOn(console, 'log').mockImplementation(() => {});
// The first stack loads the tab pages' modules; on a cold transform cache that alone can take seconds.
jest.setTimeout(30_000);
afterEach(() => toastStore.cancel());

const hidden = { includeHiddenElements: true };

/** The signed-in app on the phone's stack: the tabs, then `statuses` pushed one by one. */
async function stackOf(...statuses: R[]) {
  const { cache } = await freshCache({ userInfo: '{"userId":1}' }, { Authorization: 't' });
  const delegate = new MivoRouteDelegate();
  const nav = HiNavigator.getInstance();
  render(<Router delegate={delegate} />);
  await act(flushMicrotasks);
  const reports: [string, string | null][] = [];
  nav.addListener((cur: RouteStatusInfo, pre: RouteStatusInfo | null) => reports.push([cur.page.name, pre?.page.name ?? null]));
  const jump = async (status: R) => {
    await act(async () => {
      nav.onJumpTo(status);
      await flushMicrotasks();
    });
  };
  for (const s of statuses) await jump(s);
  reports.length = 0;
  // The platform's screens, bottom first; they are what the native stack shows.
  const items = () => screen.getAllByTestId('stack-page', hidden);
  const top = () => items().at(-1)!;
  const statusesNow = () => delegate.pages.map(getStatus);
  return { cache, delegate, nav, jump, reports, items, top, statusesNow };
}

// What the platform reports when its swipe-back (or a dismiss of its own) took the top screen.
function swipeBack(item: ReturnType<typeof screen.getByTestId>, dismissCount = 1) {
  act(() => fireEvent(item, 'dismissed', { nativeEvent: { dismissCount } }));
}

// What the platform reports when it held a swipe-back because the screen asked it to.
function heldSwipeBack(item: ReturnType<typeof screen.getByTestId>) {
  act(() => fireEvent(item, 'nativeDismissCancelled', { nativeEvent: { dismissCount: 1 } }));
}

describe('the phone stack', () => {
  test('each page of the delegate stands on the native stack, header hidden, the top one visible', async () => {
    const { items } = await stackOf(R.darkMode, R.unknown);
    expect(items()).toHaveLength(3);
    for (const item of items()) expect(item.props).toMatchObject({ activityState: 2, preventNativeDismiss: false });
    expect(screen.getByText('正在开发 敬请期待')).toBeTruthy();
    // Below the top the pages are kept but out of reach of assistive technology.
    expect(screen.queryByText('夜间模式')).toBeNull();
    expect(screen.getByText('夜间模式', hidden)).toBeTruthy();
  });

  test('a swipe-back pops through the delegate: the listeners hear it, the page below keeps its state', async () => {
    const { delegate, jump, reports, items, top, statusesNow } = await stackOf(R.darkMode);
    fireEvent.press(screen.getByText('跟随系统'));
    await jump(R.unknown);
    const below = items()[1];
    reports.length = 0;

    swipeBack(top());
    expect(statusesNow()).toEqual([R.home, R.darkMode]);
    expect(reports).toEqual([['DarkModePage', 'UnKnownPage']]);
    // Same native screen and the same mounted page: the choice made before is still there.
    expect(items()).toHaveLength(2);
    expect(items()[1]).toBe(below);
    expect(screen.getByRole('radio', { name: '跟随系统', checked: true })).toBeTruthy();
    expect(delegate.pages).toHaveLength(2);
  });

  test('the login page without a token holds the swipe; the held swipe says "请先登录" and keeps it', async () => {
    const { cache, jump, reports, top, statusesNow } = await stackOf(R.darkMode);
    cache.remove('Authorization');
    await jump(R.unknown); // the guard makes it the login page
    expect(statusesNow()).toEqual([R.home, R.darkMode, R.login]);
    reports.length = 0;
    expect(top().props.preventNativeDismiss).toBe(true);

    heldSwipeBack(top());
    expect(toastStore.current).toMatchObject({ text: '请先登录', warn: true });
    expect(statusesNow()).toEqual([R.home, R.darkMode, R.login]);
    expect(reports).toEqual([]);

    // Signed in meanwhile (no rebuild): the held swipe is an ordinary pop.
    cache.setString('Authorization', 'new');
    heldSwipeBack(top());
    expect(statusesNow()).toEqual([R.home, R.darkMode]);
    expect(reports).toEqual([['DarkModePage', 'LoginPage']]);
  });

  test('a page guard holds the swipe while armed and asks it; disarmed, the swipe pops at once', async () => {
    const { delegate, reports, top, statusesNow } = await stackOf(R.darkMode);
    const entry = delegate.pages[1];
    const mayPop = jest.fn(() => false);
    act(() => setPopGuard(entry, mayPop));
    expect(top().props.preventNativeDismiss).toBe(true);
    heldSwipeBack(top());
    expect(mayPop).toHaveBeenCalledTimes(1);
    expect(statusesNow()).toEqual([R.home, R.darkMode]);

    mayPop.mockReturnValue(true);
    act(() => setPopGuard(entry, mayPop, false));
    expect(top().props.preventNativeDismiss).toBe(false);
    swipeBack(top());
    expect(statusesNow()).toEqual([R.home]);
    expect(reports).toEqual([['ClockInListPage', 'DarkModePage']]);
  });

  test('a dismiss the delegate refuses after all puts the same page back on the native stack', async () => {
    const { delegate, reports, items, top, statusesNow } = await stackOf(R.darkMode);
    const entry = delegate.pages[1];
    // Disarmed, yet it refuses when asked: the platform let the swipe through.
    act(() => setPopGuard(entry, () => false, false));
    const taken = top();
    const takenId: unknown = taken.props.screenId;
    swipeBack(taken);

    expect(statusesNow()).toEqual([R.home, R.darkMode]);
    expect(delegate.pages[1]).toBe(entry);
    expect(reports).toEqual([]);
    // A new native screen for the kept page, which the platform pushes again.
    expect(items()).toHaveLength(2);
    expect(top().props.screenId).not.toBe(takenId);
    expect(screen.getByText('夜间模式')).toBeTruthy();
  });

  test('a late dismiss of a page already gone changes nothing', async () => {
    const { nav, reports, top, statusesNow } = await stackOf(R.darkMode, R.unknown);
    const taken = top();
    act(() => {
      nav.pop();
    });
    reports.length = 0;
    swipeBack(taken);
    expect(statusesNow()).toEqual([R.home, R.darkMode]);
    expect(reports).toEqual([]);
  });
});

// The back key reaches JavaScript on Android only; iOS has no back key.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the Android back key', () => {
  const backKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  test('pops through the delegate with its refusals; with one page left it leaves the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { cache, jump, reports, statusesNow } = await stackOf(R.darkMode, R.unknown);
    backKey();
    expect(statusesNow()).toEqual([R.home, R.darkMode]);
    expect(reports).toEqual([['DarkModePage', 'UnKnownPage']]);

    cache.remove('Authorization');
    await jump(R.unknown);
    backKey();
    expect(toastStore.current).toMatchObject({ text: '请先登录' });
    expect(statusesNow()).toEqual([R.home, R.darkMode, R.login]);

    cache.setString('Authorization', 'new');
    backKey();
    backKey();
    expect(statusesNow()).toEqual([R.home]);
    expect(exitApp).not.toHaveBeenCalled();
    backKey();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
