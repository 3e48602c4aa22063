import { Observable } from './observable';

/** The global loading overlay: while shown it takes every tap on the screen. */
class LoadingStore extends Observable {
  visible = false;

  show(): void {
    if (this.visible) return;
    this.visible = true;
    this.emit();
  }

  dismiss(): void {
    if (!this.visible) return;
    this.visible = false;
    this.emit();
  }
}

export const loadingStore = new LoadingStore();

export function showLoading(): void {
  loadingStore.show();
}

export function dismissLoading(): void {
  loadingStore.dismiss();
}
