import { orientScreen } from '../platform/screen_orientation';
import { setSystemBarsHidden } from '../platform/system_bars';
import type { HiVideoPlayer } from '../platform/video_player';
import { Observable } from '../util/observable';

/**
 * The player view's state: the shown-or-hidden flag shared with the controls, and full screen.
 * Full screen grows the same view over the window, so the player and the bullet layer live on.
 */
export class PlayerViewController extends Observable {
  private _controlsHidden = true;
  private _isFullScreen = false;

  constructor(
    readonly player: HiVideoPlayer,
    readonly aspectRatio = 16 / 9,
  ) {
    super();
  }

  get controlsHidden(): boolean {
    return this._controlsHidden;
  }

  set controlsHidden(hidden: boolean) {
    if (hidden === this._controlsHidden) return;
    this._controlsHidden = hidden;
    this.emit();
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  /** Entering hides the system bars and turns to the picture's orientation; leaving frees it. */
  toggleFullScreen(): void {
    this._isFullScreen = !this._isFullScreen;
    setSystemBarsHidden(this._isFullScreen);
    if (this._isFullScreen) {
      const { width, height } = this.player.value.size;
      orientScreen(width > height ? 'landscape' : width < height ? 'portrait' : 'any');
    } else {
      orientScreen('any');
    }
    this.emit();
  }
}
