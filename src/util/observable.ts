import { useSyncExternalStore } from 'react';

/** A store whose subscribers hear of every change; `subscribe` and `getVersion` are what useSyncExternalStore takes. */
export class Observable {
  private listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;

  protected emit(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Re-renders the calling component on every change of `store`. */
export function useObservable(store: Observable): void {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
}
