/*
 * Stands in for a real player without playing anything: commands are logged in `calls` in order,
 * and state changes go through `set`, which tests may also call directly. Time does not advance by
 * itself, so a test moves `position`.
 */
import { type HiVideoPlayer, NOT_LOADED, PlayerListeners, type VideoValue } from '../platform/video_player';

/** A player whose state a test sets; it records what it was asked. */
export class FakeVideoPlayer implements HiVideoPlayer {
  /**
   * The size is copied too, so changing it in place cannot alter the shared NOT_LOADED.
   */
  value: VideoValue = { ...NOT_LOADED, size: { ...NOT_LOADED.size } };
  calls: string[] = [];
  disposed = false;
  /** What `initialize` makes of the value (a picture size, or an error). */
  onInitialize: Partial<VideoValue> = { duration: 4, size: { width: 320, height: 180 } };
  private readonly listeners = new PlayerListeners();

  constructor(readonly url = 'http://127.0.0.1/clip.mp4') {}

  /**
   * The merge is shallow: a given `size` replaces the whole old one.
   */
  set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    this.listeners.notify();
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // With an errorDescription, isInitialized becomes false; onInitialize is spread last, so it
    // can override even that flag.
    this.set({ isInitialized: this.onInitialize.errorDescription == null, ...this.onInitialize });
  }
  play(): void {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  pause(): void {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  seekTo(seconds: number): void {
    this.calls.push('seekTo ' + seconds);
    this.set({ position: seconds });
  }
  setLooping(looping: boolean): void {
    this.calls.push('setLooping ' + looping);
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.remove(l);
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
