// The phone services whose paths differ between Android and iOS. Jest runs this file on both
// (jest.config.js): each case says what either platform does; the native side of
// expo-notifications is a stand-in that keeps channels as the system does (jest/setup.ts).
import * as Notifications from 'expo-notifications';
import { BackHandler, Platform } from 'react-native';

import { NOTIFICATION_CHANNELS } from '../util/aliyun_push';
import { exitApp } from './app_exit.native';
import { openFile } from './file_opener.native';
import { pushService } from './push.native';
import { setSystemBarsHidden } from './system_bars.native';

// Jest hoists these mocks above the imports, so the modules under test load the fakes. This one
// only swaps the private file prefix for a content one; an address without that prefix comes back
// unchanged.
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///data/user/0/', 'content://zanbo/')) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: -1 })) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mocked = <T>(name: string): Record<string, jest.Mock> & T => require(name);
/**
 * The cast narrows the platform name to the two keys of the expectation tables below, so that `{
 * android, ios }[os]` type-checks and picks the row for the current run.
 */
const os = Platform.OS as 'android' | 'ios';
/**
 * The path must keep the prefix that the content-address mock replaces, or the Android expectation
 * no longer matches.
 */
const FILE = 'file:///data/user/0/com.zanbo.app/cache/排班表.pdf';

// Cases compare whole call lists, so calls left from an earlier case would fail the next one.
// Restoring also undoes the spies on `console.debug` and `BackHandler.exitApp`.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe(`phone services on ${os}`, () => {
  it('push set-up: Android gets the three channels at the highest importance, iOS has none', async () => {
    // expo-notifications says on iOS that it keeps no channels there.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await pushService().setupNotificationManager([...NOTIFICATION_CHANNELS]);
    const expected = {
      android: [
        ['high_system', '服务提醒', Notifications.AndroidImportance.MAX],
        ['centralized_activity', '集中活动', Notifications.AndroidImportance.MAX],
        ['system_notice', '公告信息', Notifications.AndroidImportance.MAX],
      ],
      ios: [],
    }[os];
    // Channels are read back from the store, not from the set-up's calls, and their order counts.
    expect((await Notifications.getNotificationChannelsAsync()).map((c) => [c.id, c.name, c.importance])).toEqual(expected);
  });

  it("a file opens in Android's viewer by a content address it may read, on iOS in the document sheet", async () => {
    await openFile(FILE, 'application/pdf');
    const expected = {
      android: {
        intents: [['android.intent.action.VIEW', { data: 'content://zanbo/com.zanbo.app/cache/排班表.pdf', flags: 1, type: 'application/pdf' }]],
        shares: [],
      },
      ios: { intents: [], shares: [[FILE, { mimeType: 'application/pdf' }]] },
    }[os];
    // Both lists are compared together, so a platform that also takes the other's route fails.
    expect({
      intents: mocked('expo-intent-launcher').startActivityAsync.mock.calls,
      shares: mocked('expo-sharing').shareAsync.mock.calls,
    }).toEqual(expected);
  });

  it('a file of no known type opens on Android for any viewer', async () => {
    await openFile('content://zanbo/a.bin');
    const expected = { android: [['android.intent.action.VIEW', { data: 'content://zanbo/a.bin', flags: 1, type: '*/*' }]], ios: [] }[os];
    expect(mocked('expo-intent-launcher').startActivityAsync.mock.calls).toEqual(expected);
    // The address is a content one already, so it must go to the viewer without conversion.
    expect(mocked('expo-file-system/legacy').getContentUriAsync).not.toHaveBeenCalled();
  });

  it('the app ends itself on Android only; iOS says it cannot', () => {
    // The stub keeps the real exit from running while its calls are counted.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    expect(exitApp()).toBe(os === 'android');
    expect(exit).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  // Each row pairs the flag with the navigation bar's word for it: `true` must give 'hidden' on
  // Android and no navigation bar call on iOS.
  it.each([
    [true, 'hidden'],
    [false, 'visible'],
  ])('system bars hidden %s: the status bar on both, the navigation bar on Android only', (hidden, visibility) => {
    setSystemBarsHidden(hidden);
    expect(mocked('expo-status-bar').setStatusBarHidden.mock.calls).toEqual([[hidden, 'fade']]);
    expect(mocked('expo-navigation-bar').setVisibilityAsync.mock.calls).toEqual(os === 'android' ? [[visibility]] : []);
  });
});
