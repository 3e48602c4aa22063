import { Observable } from './observable';

/**
 * The global loading overlay: while shown it takes every tap on the screen. Calls share one
 * showing (the first to finish takes it away); an owner's hold keeps it up until that owner lets go.
 */
class LoadingStore extends Observable {
  private shown = false;
  private readonly holders = new Set<object>();

  get visible(): boolean {
    return this.shown || this.holders.size > 0;
  }

  show(): void {
    this.change(() => (this.shown = true));
  }

  dismiss(): void {
    this.change(() => (this.shown = false));
  }

  /** Keeps the overlay up, whatever calls dismiss it, until `release(owner)`. */
  hold(owner: object): void {
    this.change(() => this.holders.add(owner));
  }

  release(owner: object): void {
    this.change(() => this.holders.delete(owner));
  }

  private change(edit: () => void): void {
    const before = this.visible;
    edit();
    if (this.visible !== before) this.emit();
  }
}

export const loadingStore = new LoadingStore();

export function showLoading(): void {
  loadingStore.show();
}

export function dismissLoading(): void {
  loadingStore.dismiss();
}
