/*
 * Checks the time text and drives `VideoControlsState` against a fake player, a real
 * `PlayerViewController` and Jest's fake clock. Each test starts with the controls already set up
 * over the fake player. The tests then press, tap or drag through the state's methods, move the
 * clock, and read the shared hidden flag, the player's recorded calls and the requested
 * orientations.
 */
import { type OrientationWish, setOrienter } from '../platform/screen_orientation';
import { FakeVideoPlayer } from '../test_support/fake_video_player';
import { setLogSink } from '../util/hi_log';
import { PlayerViewController } from './player_view_controller';
import { VideoControlsState } from './video_controls_state';
import { formatDuration, positionText } from './video_time';

// These tests read the app's prints.
beforeEach(() => setLogSink(null));
afterEach(() => setLogSink(() => {}));

let player: FakeVideoPlayer;
let view: PlayerViewController;
let controls: VideoControlsState;
let orientations: OrientationWish[];

// The fake clock must be installed before `setUp`, which starts the 200 ms timer straight away.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  orientations = [];
  setOrienter(async (w) => void orientations.push(w));
  player = new FakeVideoPlayer();
  view = new PlayerViewController(player);
  controls = new VideoControlsState();
  controls.setUp(view);
});

// Unmounting clears the state's timers while the fake clock that made them is still in place.
afterEach(() => {
  controls.unmount();
  setOrienter(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const hidden = () => view.controlsHidden;
/**
 * Advancing the fake clock does not run promise callbacks. These turns let the
 * `initialize().then(...)` chain reach `play`.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The first 200 ms let the set-up timer fire, so it cannot show the controls in the middle of a
 * test. `flush` moves no fake time, so the clock still stands at the moment of the press.
 */
async function playing() {
  jest.advanceTimersByTime(200);
  controls._playPause();
  await flush();
}

describe('time text', () => {
  // 3725 s is 3600 + 2 × 60 + 5, hence 01:02:05. The hour part appears only when needed, fractions
  // are cut off and not rounded, and NaN reads as zero.
  it.each([
    [59, '00:59'],
    [75, '01:15'],
    [3725, '01:02:05'],
    [0, '00:00'],
    [NaN, '00:00'],
    [4.9, '00:04'],
  ])('%s s reads %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text));

  it('position and duration are joined by " / "', () => expect(positionText(0, 0)).toBe('00:00 / 00:00'));
});

describe('showing and hiding', () => {
  it('hidden at first, shown 200 ms after set-up', () => {
    expect(hidden()).toBe(true);
    // Stopping 1 ms short and then stepping over pins the delay to exactly 200 ms; the tests below
    // use 2999 + 1 in the same way.
    jest.advanceTimersByTime(199);
    expect(hidden()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(hidden()).toBe(false);
    // Not playing at set-up: nothing hides them.
    jest.advanceTimersByTime(10_000);
    expect(hidden()).toBe(false);
  });

  it('set up over a playing player, they hide 3 s after set-up', () => {
    // The shared set-up ran over a player that was not playing, so the controls are built again
    // once it is. The countdown runs from set-up, not from the moment they appear, so they are
    // visible from 200 to 3000 ms.
    controls.unmount();
    player.set({ isPlaying: true, isInitialized: true });
    controls = new VideoControlsState();
    controls.setUp(view);
    jest.advanceTimersByTime(2999);
    expect(hidden()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(hidden()).toBe(true);
  });

  it('the first play initialises, plays, and the controls stay until 3 s after the press', async () => {
    await playing();
    expect(player.calls).toEqual(['initialize', 'play']);
    expect(controls.started).toBe(true);
    jest.advanceTimersByTime(2999);
    expect(hidden()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(hidden()).toBe(true);
  });

  it('a tap on hidden controls shows them for 3 s more', async () => {
    await playing();
    jest.advanceTimersByTime(3000);
    controls._cancelAndRestartTimer();
    expect(hidden()).toBe(false);
    jest.advanceTimersByTime(2000);
    // This tap comes 2000 ms into the countdown. Without a restart the controls would hide 1000 ms
    // later, well within the next step.
    controls._cancelAndRestartTimer();
    jest.advanceTimersByTime(2999);
    expect(hidden()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(hidden()).toBe(true);
  });

  it('pause keeps them up with no hide timer; the next tap starts a new countdown', async () => {
    await playing();
    controls._playPause();
    expect(player.calls.at(-1)).toBe('pause');
    expect(controls.hideTimer).toBeNull();
    jest.advanceTimersByTime(10_000);
    expect(hidden()).toBe(false);
    // A tap starts the countdown without looking at whether the player is playing, so the controls
    // hide even over a paused picture.
    controls._cancelAndRestartTimer();
    jest.advanceTimersByTime(3000);
    expect(hidden()).toBe(true);
  });

  it('a drag longer than 3 s does not hide them; they hide 3 s after it ends', async () => {
    await playing();
    // The press in `playing` left a 3 s countdown running, which would fire during the 5 s drag if
    // starting the drag did not cancel it.
    controls.onDragStart();
    jest.advanceTimersByTime(5000);
    expect(hidden()).toBe(false);
    controls.onDragEnd();
    jest.advanceTimersByTime(2999);
    expect(hidden()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(hidden()).toBe(true);
  });
});

describe('playback', () => {
  it('after the end, play starts again from 0', async () => {
    await playing();
    // Position 4 of 4 counts as finished, so the press rewinds before it plays.
    player.set({ isPlaying: false, position: 4, duration: 4 });
    controls._playPause();
    expect(player.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
  });

  it('paused in the middle, play goes on from there', async () => {
    await playing();
    player.set({ isPlaying: false, position: 2 });
    controls._playPause();
    expect(player.calls.slice(-1)).toEqual(['play']);
  });

  it('a clip that fails to load is not played, and the error reaches the controls', async () => {
    // Initialising ends with an error set and the player not initialised, so `play` is not called.
    // The error arrives through the player listener.
    player.onInitialize = { errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
    await playing();
    expect(player.calls).toEqual(['initialize']);
    expect(controls.latestValue.errorDescription).toBe('MEDIA_ERR_SRC_NOT_SUPPORTED');
  });

  it('changes of the player are read only while the controls are on screen', () => {
    controls.unmount();
    player.set({ position: 3 });
    expect(controls.latestValue.position).toBe(0);
    // No timers remaining shows that unmounting cancelled the pending 200 ms one too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('full screen', () => {
  it('before the picture size is known, the button only prints', () => {
    const log = jest.spyOn(console, 'log');
    // Shows the controls first, so that finding them still visible proves the button returned
    // before hiding anything.
    jest.advanceTimersByTime(200);
    controls._onExpandCollapse();
    expect(view.isFullScreen).toBe(false);
    expect(hidden()).toBe(false);
    expect(log.mock.calls.flat()).toContain('_onExpandCollapse:videoPlayerController.value.size is null.');
  });

  it.each([
    [{ width: 320, height: 180 }, 'landscape'],
    [{ width: 180, height: 320 }, 'portrait'],
    [{ width: 200, height: 200 }, 'any'],
  ] as const)('a %o picture: hidden, full screen in %s, shown again 300 ms later', async (size, wish) => {
    player.onInitialize = { duration: 4, size };
    await playing();
    controls._onExpandCollapse();
    // Hiding, growing and turning all happen within the press itself, with no time advanced.
    expect([hidden(), view.isFullScreen, orientations]).toEqual([true, true, [wish]]);
    jest.advanceTimersByTime(300);
    expect(hidden()).toBe(false);
    // The settle timer restarted the countdown at 300 ms, so hiding takes a full 3000 ms from
    // there.
    jest.advanceTimersByTime(3000);
    expect(hidden()).toBe(true);
    controls._onExpandCollapse();
    // Leaving asks for 'any' whatever the picture's shape, so the square clip asks for it twice.
    expect([view.isFullScreen, orientations]).toEqual([false, [wish, 'any']]);
  });
});
