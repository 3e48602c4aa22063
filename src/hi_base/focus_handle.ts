import { Observable } from '../util/observable';

interface Focusable {
  focus(): void;
  blur(): void;
}

/** The focus of one text field; owners can move focus and listen to it. */
export class FocusHandle extends Observable {
  private _hasFocus = false;
  private target: Focusable | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  focus(): void {
    this.target?.focus();
  }

  blur(): void {
    this.target?.blur();
  }

  /** Called by the field that uses this node. */
  attach(target: Focusable | null): void {
    this.target = target;
  }

  /** Called by the field on its focus and blur events. */
  setHasFocus(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.emit();
  }
}
