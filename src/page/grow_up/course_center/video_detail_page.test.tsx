import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setVideoPlayerFactory } from '../../../platform/video_player';
import { setSocketFactory } from '../../../platform/web_socket';
import { FakeVideoPlayer } from '../../../test_support/fake_video_player';
import { DEMO_TOKEN } from '../../../test_support/sandbox_for_tests';
import { sandboxSessionForTests, signedIn } from '../../../test_support/sandbox_session';
import { markFirstScreenDrawn } from '../../../util/first_screen';
import * as log from '../../../util/hi_log';
import { VideoDetailPage } from './video_detail_page';

const FIRE_COURSE = '1377900919639875586';

const session = sandboxSessionForTests();

// The first render fetches the icon font's module, slow on a cold transform cache.
jest.setTimeout(30_000);

beforeAll(() => markFirstScreenDrawn());
beforeEach(async () => {
  await signedIn(session, DEMO_TOKEN);
  jest.spyOn(log, 'hiLog').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setVideoPlayerFactory((url) => new FakeVideoPlayer(url));
  setSocketFactory(() => ({ send: () => {}, close: () => {}, ping: () => {} }));
});
afterEach(() => {
  setVideoPlayerFactory(null);
  setSocketFactory(null);
  jest.restoreAllMocks();
});

it.each([
  // iOS drops the top inset: the black strip is 46 high whatever the status bar's height.
  ['ios', 47, 46],
  ['ios', 20, 46],
  // Android's strip covers the status bar alone.
  ['android', 24, 24],
  ['web', 0, 0],
] as const)('on %s with a top inset of %p the black strip is %p high', async (os, top, height) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(
    <SafeAreaInsetsContext.Provider value={{ top, right: 0, bottom: 0, left: 0 }}>
      <VideoDetailPage videoMo={{ id: FIRE_COURSE }} />
    </SafeAreaInsetsContext.Provider>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style)).toMatchObject({ height, backgroundColor: '#000000' });
});
