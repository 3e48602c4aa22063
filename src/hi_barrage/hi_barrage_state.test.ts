/*
 * Drives the overlay's queue and launch clock with fake timers, a fake socket and a fixed random
 * number, so that launch times, lanes and ids can be predicted. Frames enter through the fake's
 * listener, wait in the queue and leave it one per tick. The printed lines are collected as a
 * second record, which shows launches even when a test keeps no hold on the state.
 */
import { setLogSink } from '../util/hi_log';
import { BarrageModel } from './barrage_model';
import { HiBarrageState } from './hi_barrage_state';
import type { ISocket, ListenerCallBack } from './hi_socket';
import { BarrageStatus } from './ibarrage';

// These tests read the app's prints.
beforeEach(() => setLogSink(null));
afterEach(() => setLogSink(() => {}));

/**
 * open and listen return the fake itself because start() chains them. frame() still calls the
 * listener after close(), which lets a test deliver a late frame.
 */
class FakeSocket implements ISocket {
  listener: ListenerCallBack | null = null;
  vid: string | null = null;
  closed = false;
  open(vid: string) {
    this.vid = vid;
    return this;
  }
  listen(cb: ListenerCallBack) {
    this.listener = cb;
    return this;
  }
  close() {
    this.closed = true;
  }
  frame(...contents: string[]) {
    this.listener!(contents.map((c) => new BarrageModel(c, '15', 0, 0)));
  }
}

let socket: FakeSocket;
let printed: string[];

/**
 * Each call replaces `socket`, so later frames reach only the newest overlay. The fixed random
 * number gives floor(0.12345 * 10000) = 1234 as the front of every id.
 */
function overlay(settings: Partial<{ autoPlay: boolean }> = {}) {
  socket = new FakeSocket();
  const state = new HiBarrageState(
    { lineCount: 4, vid: '15', speed: 800, top: 0, autoPlay: true, headers: { a: 'b' }, ...settings },
    () => socket,
    () => 0.12345,
  );
  state.start();
  return state;
}

const launched = () => printed.filter((l) => l.startsWith('start:')).map((l) => l.slice(6));

// The fake clock must be in place before overlay() runs, or the launch interval would be a real
// one.
beforeEach(() => {
  jest.useFakeTimers();
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const TEN = Array.from({ length: 10 }, (_, i) => `c${i}`);

it('opens the socket for its video at start and launches nothing before a frame', () => {
  const state = overlay();
  expect(socket.vid).toBe('15');
  jest.advanceTimersByTime(5000);
  expect(state.items).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});

it('launches ten comments 800 ms apart in lanes 0–3, then stops at 8800 ms', () => {
  const state = overlay();
  socket.frame(...TEN);
  // The first launch comes a full interval after the frame, not at once: none at 799 ms, one at
  // 800 ms.
  jest.advanceTimersByTime(799);
  expect(state.items).toHaveLength(0);
  const rows: [number, string, number][] = [];
  for (let i = 0; i < 10; i++) {
    jest.advanceTimersByTime(i === 0 ? 1 : 800);
    const item = state.items[state.items.length - 1];
    rows.push([800 * (i + 1), item.model.content, item.top]);
  }
  // The lane is the launch count modulo 4, times 30: c5 is launch number 5 counted from 0, so 5 %
  // 4 = 1 gives 30.
  expect(rows).toEqual([
    [800, 'c0', 0],
    [1600, 'c1', 30],
    [2400, 'c2', 60],
    [3200, 'c3', 90],
    [4000, 'c4', 0],
    [4800, 'c5', 30],
    [5600, 'c6', 60],
    [6400, 'c7', 90],
    [7200, 'c8', 0],
    [8000, 'c9', 30],
  ]);
  expect(printed).not.toContain('All barrage are sent.');
  // The timer finds the queue empty only on the tick after the last launch, hence 8000 + 800 ms.
  jest.advanceTimersByTime(800);
  expect(printed.filter((l) => l === 'All barrage are sent.')).toHaveLength(1);
  expect(state.launchTimer).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});

it('lanes carry on after a quiet time; an id is the random number and the content', () => {
  const state = overlay();
  socket.frame('a', 'b', 'c');
  // Three ticks launch and the fourth stops the timer. The launch count stays at 3, so "d" takes
  // lane 3 % 4 = 3 at 90 and "e" wraps to lane 0.
  jest.advanceTimersByTime(800 * 4);
  socket.frame('d', 'e');
  jest.advanceTimersByTime(800 * 2);
  expect(state.items.map((i) => [i.model.content, i.top])).toEqual([
    ['a', 0],
    ['b', 30],
    ['c', 60],
    ['d', 90],
    ['e', 0],
  ]);
  expect(state.items[0].id).toBe('1234:a');
});

it('a frame while the timer runs only lengthens the queue', () => {
  overlay();
  socket.frame('a', 'b');
  jest.advanceTimersByTime(400);
  // play() returns early while a timer exists, so this frame does not shift the ticks at 800, 1600
  // and 2400 ms.
  socket.frame('c');
  socket.frame();
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(800 * 3);
  expect(launched()).toEqual(['a', 'b', 'c']);
});

it('an empty frame starts the timer, which stops at its first tick', () => {
  overlay();
  socket.frame();
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(800);
  expect(printed).toContain('All barrage are sent.');
  expect(jest.getTimerCount()).toBe(0);
});

it('paused, arriving comments stay queued; without autoplay nothing starts by itself', () => {
  const paused = overlay();
  paused.status = BarrageStatus.pause;
  socket.frame('a');
  // From here `socket` belongs to the second overlay, so "b" goes to `quiet` and "a" stays with
  // `paused`.
  const quiet = overlay({ autoPlay: false });
  socket.frame('b');
  jest.advanceTimersByTime(5000);
  expect([paused.queue.length, quiet.queue.length, launched()]).toEqual([1, 1, []]);
});

it('two comments of the same text are removed one by one when their slides end', () => {
  const state = overlay();
  socket.frame('same', 'same');
  jest.advanceTimersByTime(1600);
  const [first, second] = state.items;
  // The ids are equal, so removal has to go by key; filtering by id would take both items away.
  expect(first.id).toBe(second.id);
  state._onComplete(first);
  expect(state.items).toEqual([second]);
  expect(printed).toContain('Done:1234:same');
});

it('dispose closes the socket, drops the queue and launches nothing more', () => {
  const state = overlay();
  socket.frame(...TEN);
  jest.advanceTimersByTime(1600);
  state.dispose();
  expect(socket.closed).toBe(true);
  jest.advanceTimersByTime(10_000);
  // The two items launched before dispose() stay in the list; only the queue and the timer are
  // dropped.
  expect(state.items).toHaveLength(2);
  expect(jest.getTimerCount()).toBe(0);
  // The status is still play, so without the disposed check this frame would fill the queue and
  // start a new timer.
  socket.frame('late');
  expect(state.queue).toEqual([]);
});
