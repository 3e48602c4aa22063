/* eslint-disable @typescript-eslint/no-require-imports */
// The app's log stays out of the test output; a test that reads it spies on hiLog, or puts the
// console back with setLogSink(null) and spies on console.log. ZANBO_TEST_LOG=1 shows it all.
if (process.env.ZANBO_TEST_LOG !== '1') require('../src/util/hi_log').setLogSink(() => {});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Icon fonts count as loaded, so icons draw at once instead of re-rendering after a load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// The icon set loads after the first screen, later than a short test runs (an import after the
// environment is gone): under test it is there from the start.
jest.mock('../src/widget/icon', () => {
  const icon = jest.requireActual('../src/widget/icon');
  icon.setIconSet(require('@expo/vector-icons/MaterialIcons').default);
  return icon;
});
// Tests run as a development build does, not inside Expo Go (which lacks modules the app uses,
// and where expo-notifications refuses to load on Android).
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));
// Native modules of Android's own paths that no preset stands in for: the navigation bar, the
// intent that opens a file, topic subscriptions, the date and time dialogs answer and change
// nothing; the notification channels are kept as the system keeps them.
const channels = new Map<string, Record<string, unknown>>();
Object.assign((globalThis as { expo: { modules: Record<string, unknown> } }).expo.modules, {
  ExpoNavigationBar: { setHidden: async () => {}, setStyle: () => {}, getVisibilityAsync: async () => 'visible', addListener: () => ({ remove() {} }) },
  ExpoIntentLauncher: { startActivity: async () => ({ resultCode: 0 }), openApplication: async () => {}, getApplicationIconAsync: async () => '' },
  ExpoTopicSubscriptionModule: { subscribeToTopicAsync: async () => null, unsubscribeFromTopicAsync: async () => null },
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [...channels.values()],
    getNotificationChannelAsync: async (id: string) => channels.get(id) ?? null,
    setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => (channels.set(id, { ...channel, id }), channels.get(id)),
    deleteNotificationChannelAsync: async (id: string) => void channels.delete(id),
  },
  ExpoNotificationChannelGroupManager: { getNotificationChannelGroupsAsync: async () => [], getNotificationChannelGroupAsync: async () => null },
});
Object.assign(require('react-native').NativeModules, {
  RNCDatePicker: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
  RNCTimePicker: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
  RNCMaterialDatePicker: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
  RNCMaterialTimePicker: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
});
// The PDF viewer is a native view: a plain view stands in.
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
// The web view has no Jest implementation: a plain view that keeps its props for assertions.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, { ...props, testID: props.testID ?? 'webview-mock' });
  return { __esModule: true, WebView, default: WebView };
});
// The phone WebRTC stack is native only; tests install node-datachannel through the platform seam.
jest.mock('react-native-webrtc', () => ({
  RTCPeerConnection: class {},
  mediaDevices: { getUserMedia: () => Promise.reject(new Error('no camera in tests')) },
}));
// expo-crypto's native module is absent under Jest; Node's generator is the same kind (version 4).
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
// expo-video's native module does not load in Jest: a player that never plays, a view that draws nothing.
jest.mock('expo-video', () => {
  const player = () => ({
    loop: false,
    playing: false,
    status: 'idle',
    currentTime: 0,
    duration: 0,
    bufferedPosition: 0,
    videoTrack: null,
    timeUpdateEventInterval: 0,
    addListener: () => ({ remove: () => {} }),
    replaceAsync: () => Promise.resolve(),
    play: () => {},
    pause: () => {},
    release: () => {},
  });
  return { createVideoPlayer: player, useVideoPlayer: player, VideoView: () => null };
});
