import { setVideoPlayerFactory } from '../platform/video_player';
import { setSocketFactory } from '../platform/web_socket';
import { markFirstScreenDrawn } from '../util/first_screen';
import * as log from '../util/hi_log';
import { toastStore } from '../util/toast';
import { FakeVideoPlayer } from './fake_video_player';
import { DEMO_TOKEN } from './sandbox_for_tests';
import { sandboxSessionForTests, signedIn } from './sandbox_session';

/** The demo user's fire-safety course in the sandbox. */
export const FIRE_COURSE = '1377900919639875586';

/**
 * For a test file that renders whole pages of the signed-in demo user against the sandbox: videos
 * play on a fake player, the bullet-comment socket never opens, and the log stays quiet.
 */
export function signedInPagesForTests(): void {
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
    toastStore.cancel();
    jest.restoreAllMocks();
  });
}
