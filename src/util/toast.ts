import { Platform } from 'react-native';

import { Observable } from './observable';

export interface ToastState {
  id: number;
  text: string;
  warn: boolean;
}

/** Plain toasts: white on black. Warnings: white on the standard red. */
export const TOAST_TEXT_COLOR = '#FFFFFF';
export const TOAST_COLOR = '#000000';
export const WARN_TOAST_COLOR = '#F44336';

// The long duration: 3.5 s where the toast service counts it (Android); the platforms that take
// the time in seconds (iOS, web) are given 1 s.
export const TOAST_DURATION_MS = Platform.OS === 'android' ? 3500 : 1000;

class ToastStore extends Observable {
  current: ToastState | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  show(text: string, warn: boolean): void {
    // The toast on screen goes first, so a newer message always replaces an older one.
    this.cancel(false);
    this.current = { id: ++this.seq, text, warn };
    this.timer = setTimeout(() => this.cancel(), TOAST_DURATION_MS);
    this.emit();
  }

  cancel(notify = true): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const had = this.current !== null;
    this.current = null;
    if (had && notify) this.emit();
  }
}

export const toastStore = new ToastStore();

/** Cancels the toast on screen and shows `text`, centred, white on black. */
export function showToast(text: string): void {
  toastStore.show(text, false);
}

/** As showToast, white on red. */
export function showWarnToast(text: string): void {
  toastStore.show(text, true);
}
