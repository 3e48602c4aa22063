// The browser's player: the shared file, not the phone one Jest would pick.
import { createHiVideoPlayer, type HiVideoPlayer, type VideoElement } from './video_player.tsx';

/** A <video> element that keeps its listeners and answers a load at once. */
class FakeVideo {
  /**
   * A set for each event type, as in the DOM: adding the same function twice for one type still
   * calls it once.
   */
  readonly listeners = new Map<string, Set<() => void>>();
  error: MediaError | null = null;
  duration = 4;
  buffered = { length: 0, start: () => 0, end: () => 0 } as unknown as TimeRanges;
  currentTime = 0;
  paused = true;
  ended = false;
  /**
   * 4 is HAVE_ENOUGH_DATA, above the 3 below which the player reports buffering.
   */
  readyState = 4;
  videoWidth = 640;
  videoHeight = 360;
  src = '';
  loop = false;

  addEventListener(type: string, fn: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }

  removeEventListener(type: string, fn: () => void): void {
    this.listeners.get(type)?.delete(fn);
  }

  fire(type: string): void {
    // Iterates over a copy, since the load handler of initialize removes itself while it is being
    // called.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  load(): void {
    // The event comes in a microtask, after load() has returned, so a test can still act between
    // starting a load and its answer. Once src is cleared, as in dispose, load() fires nothing.
    if (this.src !== '') queueMicrotask(() => this.fire('loadedmetadata'));
  }

  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

/**
 * The shared interface has no attach; in the app the surface calls it after each commit, and here
 * the tests play that part.
 */
type WebPlayer = HiVideoPlayer & { attach(element: VideoElement | null): void };

function player(): { p: WebPlayer; heard: jest.Mock } {
  const p = createHiVideoPlayer('https://media.example.com/clip.mp4') as WebPlayer;
  const heard = jest.fn();
  p.addListener(heard);
  return { p, heard };
}

const asElement = (v: FakeVideo) => v as unknown as VideoElement;

describe('the web video player', () => {
  test('a new element takes every listener: the old one is left with none and is heard no more', async () => {
    const { p, heard } = player();
    const first = new FakeVideo();
    const second = new FakeVideo();
    p.attach(asElement(first));
    // Taken from the first element instead of written as a number, so the list of events can
    // change without touching this test.
    const hooked = first.listenerCount;
    expect(hooked).toBeGreaterThan(1);
    p.attach(asElement(second));
    expect(first.listenerCount).toBe(0);
    expect(second.listenerCount).toBe(hooked);

    // attach itself notifies, so the calls made so far are dropped before counting.
    heard.mockClear();
    for (const type of ['timeupdate', 'play', 'pause', 'progress', 'error']) first.fire(type);
    expect(heard).not.toHaveBeenCalled();
    second.fire('timeupdate');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('loads into the element it was given, reads its picture size, and lets it go on dispose', async () => {
    const { p } = player();
    await expect(p.initialize()).rejects.toThrow('not attached');
    const video = new FakeVideo();
    p.attach(asElement(video));
    await p.initialize();
    expect(video.src).toBe('https://media.example.com/clip.mp4');
    expect(p.value).toMatchObject({ isInitialized: true, duration: 4, size: { width: 640, height: 360 } });
    p.dispose();
    // Zero needs both removals: initialize takes off its own two load handlers, and dispose
    // detaches the rest.
    expect(video.listenerCount).toBe(0);
    expect(video.src).toBe('');
  });

  test('a load into an element the view has since replaced does not count for the new one', async () => {
    const { p } = player();
    const first = new FakeVideo();
    p.attach(asElement(first));
    // Not awaited on purpose: src is set and the event queued, but the next attach runs before
    // that event fires.
    const loading = p.initialize();
    p.attach(asElement(new FakeVideo()));
    await loading;
    // The first element still answers, so the load settles, but the player now holds another
    // element and leaves the flag false.
    expect(p.value.isInitialized).toBe(false);
  });
});
