import { ChangeNotifier } from './change_notifier';

/** The global loading overlay: while shown it takes every tap on the screen. */
class LoadingStore extends ChangeNotifier {
  visible = false;

  show(): void {
    if (this.visible) return;
    this.visible = true;
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.visible) return;
    this.visible = false;
    this.notifyListeners();
  }
}

export const loadingStore = new LoadingStore();

export function showLoading(): void {
  loadingStore.show();
}

export function dismissLoading(): void {
  loadingStore.dismiss();
}
