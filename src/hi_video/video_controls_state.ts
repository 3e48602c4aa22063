/*
 * Decides when the player controls show and hide, and turns presses into player calls. `setUp`
 * attaches a listener to the view's player and starts the timers; `unmount` undoes both. Player
 * changes are copied into `latestValue` and emitted, while visibility is written to the shared
 * flag on the view, which emits by itself. At most one timer of each kind is pending, and a null
 * field means none is.
 */
import { type HiVideoPlayer, NOT_LOADED, type VideoValue } from '../platform/video_player';
import { HiDefend } from '../util/hi_defend';
import { hiLog } from '../util/hi_log';
import { Observable } from '../util/observable';
import type { PlayerViewController } from './player_view_controller';

export const HIDE_AFTER_MS = 3000;
export const INIT_SHOW_MS = 200;
export const EXPAND_SETTLE_MS = 300;

type Timer = ReturnType<typeof setTimeout>;

/** The player controls' timers and taps; the view only draws `latestValue` and the shared flag. */
export class VideoControlsState extends Observable {
  latestValue: VideoValue = NOT_LOADED;
  hideTimer: Timer | null = null;
  initTimer: Timer | null = null;
  expandTimer: Timer | null = null;
  /** Set once the picture first played: the cover gives way to it. */
  started = false;
  private view: PlayerViewController | null = null;
  private onScreen = false;

  get controller(): HiVideoPlayer | null {
    return this.view?.player ?? null;
  }

  /** First build, and whenever another player view is found above the controls. */
  setUp(view: PlayerViewController): void {
    this.onScreen = true;
    // Setting up again with the same view keeps its listener and timers as they are.
    if (view === this.view) return;
    // Must run before `view` is replaced: the listener is removed through `controller`, which
    // reads the current view.
    this._dispose();
    this.view = view;
    this._initialize();
  }

  /** The controls leave the screen. */
  unmount(): void {
    this.onScreen = false;
    this._dispose();
    this.view = null;
  }

  _initialize(): void {
    const player = this.controller!;
    player.addListener(this._updateState);
    this.latestValue = player.value;
    if (this.latestValue.isPlaying) this._startHideTimer();
    // If the clip is already playing, the hide countdown began just above, so the controls stay
    // visible for 3000 - 200 = 2800 ms.
    this.initTimer = setTimeout(() => {
      this.initTimer = null;
      this.setHidden(false);
    }, INIT_SHOW_MS);
  }

  _dispose(): void {
    this.controller?.removeListener(this._updateState);
    for (const t of [this.hideTimer, this.initTimer, this.expandTimer]) if (t !== null) clearTimeout(t);
    this.hideTimer = this.initTimer = this.expandTimer = null;
  }

  /**
   * An arrow property, so adding and removing the listener pass the same function with `this`
   * bound.
   */
  _updateState = (): void => {
    if (!this.onScreen || !this.controller) return;
    this.latestValue = this.controller.value;
    if (this.latestValue.isPlaying) this.started = true;
    this.emit();
  };

  _startHideTimer(): void {
    // A timer still running would hide the controls early.
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setHidden(true);
    }, HIDE_AFTER_MS);
  }

  _cancelAndRestartTimer(): void {
    this._startHideTimer();
    this.setHidden(false);
  }

  _playPause(): void {
    const player = this.controller;
    if (!player) return;
    const value = player.value;
    // This also holds for 0 of 0, but it is only used once the player is initialised.
    const finished = value.position >= value.duration;
    if (value.isPlaying) {
      this.setHidden(false);
      // Without this, a countdown from an earlier tap would hide the controls over the paused
      // picture.
      this.cancelHideTimer();
      player.pause();
      return;
    }
    this._cancelAndRestartTimer();
    if (value.isInitialized) {
      if (finished) player.seekTo(0);
      player.play();
    } else {
      player
        .initialize()
        .then(() => {
          // Initialising can complete with the clip failed to load, so success is checked here; a
          // rejection goes to the reporter instead.
          if (player.value.isInitialized) player.play();
        })
        .catch((e: unknown) => HiDefend._reportError(e));
    }
  }

  _onExpandCollapse(): void {
    const view = this.view;
    if (!view || !this.controller) return;
    // Width 0 stands for a size not yet known, and entering full screen needs the size to choose
    // an orientation.
    if (this.controller.value.size.width === 0) {
      hiLog('_onExpandCollapse:videoPlayerController.value.size is null.');
      return;
    }
    // Hidden while the view changes size, then shown again after 300 ms. A second press within
    // that time restarts the wait.
    this.setHidden(true);
    view.toggleFullScreen();
    if (this.expandTimer !== null) clearTimeout(this.expandTimer);
    this.expandTimer = setTimeout(() => {
      this.expandTimer = null;
      this._cancelAndRestartTimer();
    }, EXPAND_SETTLE_MS);
  }

  onDragStart(): void {
    // No countdown runs during a drag, however long it lasts; `onDragEnd` starts a full new one.
    this.cancelHideTimer();
  }

  onDragEnd(): void {
    this._startHideTimer();
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private setHidden(hidden: boolean): void {
    // The view's setter ignores an unchanged value, so repeated calls from pointer moves do not
    // cause redraws.
    if (this.view) this.view.controlsHidden = hidden;
  }
}
