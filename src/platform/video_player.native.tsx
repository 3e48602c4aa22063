/*
 * Plays one network address through an expo-video player, behind the interface the controls and
 * the browser player share. Creating the wrapper loads nothing; initialize hands the address to
 * the expo player. That player's events carry no state to listeners: they only call them, and a
 * listener then reads a fresh snapshot from value. The surface needs the inner expo player, so it
 * draws only wrappers of the class declared here. After dispose the inner player is released and
 * the wrapper must not be used again.
 */
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import { type HiVideoPlayer, PlayerListeners, videoPlayerSeam, type VideoValue } from './video_player.tsx';

// The phone's player and surface below take the place of the shared ones.
// eslint-disable-next-line import/export
export * from './video_player.tsx';

class NativeVideoPlayer implements HiVideoPlayer {
  readonly expoPlayer: VideoPlayer = createVideoPlayer(null);
  private readonly listeners = new PlayerListeners();
  private readonly subscriptions: { remove(): void }[] = [];
  private initialized = false;
  private lastError: string | null = null;

  constructor(private readonly url: string) {
    const p = this.expoPlayer;
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
    const notify = () => this.listeners.notify();
    this.subscriptions.push(
      p.addListener('statusChange', ({ error }) => {
        // Stored before notify so that a listener reading value finds the matching text; a status
        // change without an error clears the old one.
        this.lastError = error?.message ?? null;
        notify();
      }),
    );
    for (const event of ['playingChange', 'timeUpdate', 'sourceLoad', 'playToEnd', 'videoTrackChange'] as const) {
      this.subscriptions.push(p.addListener(event, notify));
    }
  }

  get value(): VideoValue {
    const p = this.expoPlayer;
    const failed = p.status === 'error';
    // Without a video track the size is 0 by 0, which readers take as not yet known.
    const size = p.videoTrack?.size ?? { width: 0, height: 0 };
    // Each read builds a new object from the live player. An unbounded or unknown duration reads
    // as 0, and so does a negative buffered position: -1 gives 0.
    return {
      position: p.currentTime,
      duration: Number.isFinite(p.duration) ? p.duration : 0,
      buffered: p.bufferedPosition > 0 ? p.bufferedPosition : 0,
      isPlaying: p.playing,
      isInitialized: this.initialized && !failed,
      isBuffering: this.initialized && p.status === 'loading',
      errorDescription: failed ? (this.lastError ?? 'player error') : null,
      size: { width: size.width, height: size.height },
    };
  }

  async initialize(): Promise<void> {
    // A rejection here goes to the caller and skips the lines below, so isInitialized stays false.
    await this.expoPlayer.replaceAsync({ uri: this.url });
    this.initialized = true;
    this.listeners.notify();
  }

  play(): void {
    this.expoPlayer.play();
  }

  pause(): void {
    this.expoPlayer.pause();
  }

  seekTo(seconds: number): void {
    this.expoPlayer.currentTime = seconds;
  }

  setLooping(looping: boolean): void {
    this.expoPlayer.loop = looping;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  dispose(): void {
    // Listeners go first so that teardown reaches none of them; release comes last because the
    // subscriptions belong to the player.
    this.listeners.clear();
    for (const s of this.subscriptions) s.remove();
    this.expoPlayer.release();
  }
}

// eslint-disable-next-line import/export
export function createHiVideoPlayer(url: string): HiVideoPlayer {
  return videoPlayerSeam.or((u) => new NativeVideoPlayer(u))(url);
}

/** The picture of a player made here; nothing for another (a test's fake). */
// eslint-disable-next-line import/export
export function PlayerSurface({ player, style }: { player: HiVideoPlayer; style?: StyleProp<ViewStyle> }) {
  if (!(player instanceof NativeVideoPlayer)) return null;
  return <VideoView player={player.expoPlayer} nativeControls={false} contentFit="contain" style={style} testID="video-surface" />;
}
