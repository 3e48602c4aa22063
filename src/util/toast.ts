import { ChangeNotifier } from './change_notifier';

export interface ToastState {
  id: number;
  text: string;
  warn: boolean;
}

// Long duration, as the toast service shows it.
export const TOAST_DURATION_MS = 3500;

class ToastStore extends ChangeNotifier {
  current: ToastState | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  show(text: string, warn: boolean): void {
    this.cancel(false);
    this.current = { id: ++this.seq, text, warn };
    this.timer = setTimeout(() => this.cancel(), TOAST_DURATION_MS);
    this.notifyListeners();
  }

  cancel(notify = true): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.current && notify) {
      this.current = null;
      this.notifyListeners();
    } else {
      this.current = null;
    }
  }
}

export const toastStore = new ToastStore();

/** Cancels the toast on screen and shows `text`, centred. */
export function showToast(text: string): void {
  toastStore.show(text, false);
}

/** As showToast, on a red background with white text. */
export function showWarnToast(text: string): void {
  toastStore.show(text, true);
}
