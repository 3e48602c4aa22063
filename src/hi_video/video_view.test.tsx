/*
 * Mounts VideoView over a fake player and drives it by pressing buttons, moving fake time and
 * changing the player's state. The factory installed before a test hands its player to the shared
 * variable `player` when the view is created, so a test can read or change it only after
 * rendering. Two tests also supply a page entry, on which the view sets its pop guard, and ask
 * that entry whether the page may go. The replaced factory and orienter are cleared after a test
 * so they don't reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PageEntry } from '../navigator/screen';
import { PageEntryContext } from '../navigator/screen_context';
import { setOrienter } from '../platform/screen_orientation';
import { setVideoPlayerFactory } from '../platform/video_player';
import { FakeVideoPlayer } from '../test_support/fake_video_player';
import { VideoView } from './video_view';

let player: FakeVideoPlayer;

// The first render fetches the icon font's module, slow on a cold transform cache.
jest.setTimeout(20_000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setOrienter(async () => {});
  setVideoPlayerFactory((url) => (player = new FakeVideoPlayer(url)));
});

afterEach(() => {
  setVideoPlayerFactory(null);
  setOrienter(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function view() {
  return render(<VideoView url="http://127.0.0.1/a.mp4" cover="http://127.0.0.1/c.png" overlay={<Text>OVERLAY</Text>} barrageLayer={<Text>BULLETS</Text>} />);
}

// Text elements are compared by identity with toBe. A layer mounted anew for full screen would
// show the same words but be another instance, and would lose its running bullets.
it('plays on the play button, grows to full screen and back keeping the one bullet layer', async () => {
  view();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByTestId('video-time').props.children).toBe('00:00 / 00:00');
  // The async act lets the promises behind the press settle, so play has already followed
  // initialize when the calls are compared. 'setLooping false' comes first, from the mount effect.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '播放' })));
  expect(player.calls).toEqual(['setLooping false', 'initialize', 'play']);
  expect(screen.getByTestId('video-time').props.children).toBe('00:00 / 00:04');
  const bullets = screen.getByText('BULLETS');
  fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  expect(screen.getByTestId('video-full-screen')).toBeTruthy();
  expect(screen.getByText('BULLETS')).toBe(bullets);
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByRole('button', { name: '退出全屏' }));
  expect(screen.getByTestId('video-view')).toBeTruthy();
  // Full screen changes none of the mount effect's dependencies, so its cleanup, which disposes
  // the player, must not have run.
  expect(player.disposed).toBe(false);
});

it('a player error leaves only the error icon', () => {
  view();
  act(() => player.set({ errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }));
  expect(screen.getByTestId('video-error')).toBeTruthy();
  expect(screen.queryByText('BULLETS')).toBeNull();
  expect(screen.queryByText('OVERLAY')).toBeNull();
  expect(screen.queryByTestId('video-time')).toBeNull();
});

it('disposes the player with the view', () => {
  const { unmount } = view();
  unmount();
  expect(player.disposed).toBe(true);
});

it('in full screen the back key leaves full screen and keeps the page', () => {
  // The entry starts with nothing but a key; mayPop and popGuardArmed appear on it through the
  // mounted view.
  const entry = { key: 1 } as PageEntry;
  render(
    <PageEntryContext.Provider value={entry}>
      <VideoView url="http://127.0.0.1/a.mp4" cover="http://127.0.0.1/c.png" barrageLayer={<Text>BULLETS</Text>} />
    </PageEntryContext.Provider>,
  );
  act(() => jest.advanceTimersByTime(200));
  expect(entry.mayPop?.()).toBe(true);
  act(() => player.set({ size: { width: 320, height: 180 } }));
  fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  // The answer is carried out of act through a variable, because asking also toggles full screen
  // and that state change has to happen inside act.
  let popped: boolean | undefined;
  act(() => {
    popped = entry.mayPop?.();
  });
  expect(popped).toBe(false);
  expect(screen.getByTestId('video-view')).toBeTruthy();
  expect(entry.mayPop?.()).toBe(true);
});

it("the page's swipe-back goes at once while embedded and is held in full screen", () => {
  const entry = { key: 1 } as PageEntry;
  render(
    <PageEntryContext.Provider value={entry}>
      <VideoView url="http://127.0.0.1/a.mp4" cover="http://127.0.0.1/c.png" />
    </PageEntryContext.Provider>,
  );
  act(() => jest.advanceTimersByTime(200));
  expect(entry.popGuardArmed).toBe(false);
  act(() => player.set({ size: { width: 320, height: 180 } }));
  fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  // The armed flag follows view.isFullScreen, while mayPop decides what happens when a pop is
  // asked for.
  expect(entry.popGuardArmed).toBe(true);
  act(() => {
    entry.mayPop?.();
  });
  expect(entry.popGuardArmed).toBe(false);
});

it('full screen keeps the owner\'s bar over the picture, fading and taking touches with the other controls', async () => {
  view();
  act(() => jest.advanceTimersByTime(200));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '播放' })));
  const bar = screen.getByText('OVERLAY');
  fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByTestId('video-full-screen')).toBeTruthy();
  // The same element: the bar is not built anew for full screen.
  expect(screen.getByText('OVERLAY')).toBe(bar);
  // A function, so the props are read afresh after a render. The element that switches touches on
  // and off sits two parents above the text.
  const holder = () => screen.getByText('OVERLAY').parent!.parent!;
  expect(holder().props.pointerEvents).toBe('auto');
  act(() => jest.advanceTimersByTime(3000));
  expect(holder().props.pointerEvents).toBe('none');
});
