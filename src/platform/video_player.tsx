import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { seam } from './seam';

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

export const videoPlayerSeam = seam<VideoPlayerFactory>();

/** Tests swap the player here (a fake whose state they set). */
export const setVideoPlayerFactory = videoPlayerSeam.set;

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

const EVENTS = ['loadedmetadata', 'durationchange', 'timeupdate', 'progress', 'play', 'playing', 'pause', 'waiting', 'ended', 'error', 'emptied'];

/** The part of a <video> element the web player uses. */
export type VideoElement = Pick<
  HTMLVideoElement,
  | 'addEventListener'
  | 'removeEventListener'
  | 'error'
  | 'duration'
  | 'buffered'
  | 'currentTime'
  | 'paused'
  | 'ended'
  | 'readyState'
  | 'videoWidth'
  | 'videoHeight'
  | 'src'
  | 'loop'
  | 'load'
  | 'play'
  | 'pause'
  | 'removeAttribute'
>;

// expo-video's web player plays through the <video> element of its view (the view's public
// `nativeRef`); it reports no picture size and its play() leaves a refused play unhandled, so
// this talks to the element. The address is set on the element only: given to the expo player,
// every re-render of its view would write the src attribute again, which restarts the load.
class WebVideoPlayer implements HiVideoPlayer {
  readonly expoPlayer: VideoPlayer = createVideoPlayer(null);
  private readonly listeners = new PlayerListeners();
  private element: VideoElement | null = null;
  private initialized = false;
  private readonly onEvent = () => this.listeners.notify();

  constructor(private readonly url: string) {
    this.expoPlayer.loop = false;
  }

  /** The element of the view that shows this player (null when it goes): every listener moves. */
  attach(element: VideoElement | null): void {
    if (element === this.element) return;
    if (this.element) for (const e of EVENTS) this.element.removeEventListener(e, this.onEvent);
    if (element) for (const e of EVENTS) element.addEventListener(e, this.onEvent);
    this.element = element;
    this.initialized = false;
    this.listeners.notify();
  }

  get value(): VideoValue {
    const v = this.element;
    if (!v) return NOT_LOADED;
    const failed = v.error !== null;
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    let buffered = 0;
    for (let i = 0; i < v.buffered.length; i++) buffered = Math.max(buffered, v.buffered.end(i));
    return {
      position: v.currentTime,
      duration,
      buffered,
      isPlaying: !v.paused && !v.ended && !failed,
      isInitialized: this.initialized && !failed,
      // HAVE_FUTURE_DATA: less than that while playing is a stall.
      isBuffering: this.initialized && !failed && !v.paused && v.readyState < 3,
      errorDescription: failed ? v.error?.message || `media error ${v.error?.code}` : null,
      size: { width: v.videoWidth, height: v.videoHeight },
    };
  }

  async initialize(): Promise<void> {
    const v = this.element;
    if (!v) throw new Error('the video view is not attached');
    await new Promise<void>((resolve) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', done);
        resolve();
      };
      v.addEventListener('loadedmetadata', done);
      v.addEventListener('error', done);
      v.src = this.url;
      v.load();
    });
    // The view may have changed its element meanwhile: only the one still shown counts.
    if (this.element !== v) return;
    this.initialized = v.error === null;
    this.listeners.notify();
  }

  play(): void {
    this.element?.play().catch(() => this.listeners.notify());
  }

  pause(): void {
    this.element?.pause();
  }

  seekTo(seconds: number): void {
    if (this.element) this.element.currentTime = seconds;
  }

  setLooping(looping: boolean): void {
    this.expoPlayer.loop = looping;
    if (this.element) this.element.loop = looping;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  dispose(): void {
    this.listeners.clear();
    const v = this.element;
    this.attach(null);
    if (v) {
      v.pause();
      v.removeAttribute('src');
      v.load();
    }
    this.expoPlayer.release();
  }
}

export function createHiVideoPlayer(url: string): HiVideoPlayer {
  return videoPlayerSeam.or((u) => new WebVideoPlayer(u))(url);
}

/** The picture of a player made here; nothing for another (a test's fake). */
export function PlayerSurface({ player, style }: { player: HiVideoPlayer; style?: StyleProp<ViewStyle> }) {
  if (!(player instanceof WebVideoPlayer)) return null;
  return <WebSurface player={player} style={style} />;
}

function WebSurface({ player, style }: { player: WebVideoPlayer; style?: StyleProp<ViewStyle> }) {
  const view = useRef<VideoView>(null);
  // After every commit: the view hands over its element once mounted, and a new one if it changes.
  useEffect(() => {
    player.attach((view.current?.nativeRef?.current as VideoElement | null | undefined) ?? null);
  });
  return <VideoView ref={view} player={player.expoPlayer} nativeControls={false} contentFit="contain" style={style} testID="video-surface" />;
}
