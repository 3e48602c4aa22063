/** What the controls read of a video player, in seconds and pixels. */
export interface VideoValue {
  position: number;
  /** 0 until known. */
  duration: number;
  /** End of the buffered part, seconds. */
  buffered: number;
  isPlaying: boolean;
  isInitialized: boolean;
  isBuffering: boolean;
  /** Set while the player reports an error. */
  errorDescription: string | null;
  /** Picture size; width 0 until known. */
  size: { width: number; height: number };
}

export const NOT_LOADED: VideoValue = {
  position: 0,
  duration: 0,
  buffered: 0,
  isPlaying: false,
  isInitialized: false,
  isBuffering: false,
  errorDescription: null,
  size: { width: 0, height: 0 },
};

/** A player of one network address, sending no extra request headers. */
export interface HiVideoPlayer {
  readonly value: VideoValue;
  /** Loads the address; settles once the picture is known or the load failed (see value). */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setLooping(looping: boolean): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => HiVideoPlayer;

let override: VideoPlayerFactory | null = null;

/** Test seam: players made by `factory` instead of the platform's; null restores it. */
export function setVideoPlayerFactory(factory: VideoPlayerFactory | null): void {
  override = factory;
}

export function videoPlayerFactoryOverride(): VideoPlayerFactory | null {
  return override;
}

/** Listener bookkeeping shared by the implementations. */
export class PlayerListeners {
  private readonly set = new Set<() => void>();
  add(l: () => void): void {
    this.set.add(l);
  }
  remove(l: () => void): void {
    this.set.delete(l);
  }
  clear(): void {
    this.set.clear();
  }
  notify(): void {
    for (const l of [...this.set]) l();
  }
}
