/*
 * Checks on fake timers that a newer toast replaces the older one and stays its full time, and
 * that the duration is one second here.
 */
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

  it('last one second where the platform counts in seconds (iOS here)', () => {
    expect(TOAST_DURATION_MS).toBe(1000);
    showToast('好');
    expect(toastStore.current).toMatchObject({ text: '好', warn: false });
  });
});
