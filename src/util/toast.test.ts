import { Platform } from 'react-native';

import { showToast, showWarnToast, TOAST_DURATION_MS, toastStore } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The store is shared by the tests, so its toast and timer are cleared while the fake clock is
  // still installed.
  toastStore.cancel();
  jest.useRealTimers();
});

describe('toasts', () => {
  it('cancel the toast on screen: of two in quick succession only the second stays', () => {
    showToast('第一条');
    showWarnToast('第二条');
    expect(toastStore.current).toMatchObject({ text: '第二条', warn: true });
    // The first one's timer is gone with it: the second stays its full time.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(toastStore.current?.text).toBe('第二条');
    jest.advanceTimersByTime(1);
    expect(toastStore.current).toBeNull();
  });

  // Jest runs this on iOS and on Android.
  it(`last as long as ${Platform.OS}'s long toast: 3.5 s on Android, 1 s where the platform counts in seconds (iOS)`, () => {
    expect(TOAST_DURATION_MS).toBe({ android: 3500, ios: 1000 }[Platform.OS as 'android' | 'ios']);
    showToast('好');
    expect(toastStore.current).toMatchObject({ text: '好', warn: false });
  });
});
