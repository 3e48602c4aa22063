import { type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { reported } from '../util/hi_defend';
import { hiLog } from '../util/hi_log';
import { Observable, useObservable } from '../util/observable';

export function logSkippedUpdate(description: string): void {
  hiLog('HiState:页面已销毁，本次状态更新不执行：' + description);
}

/**
 * A screen state whose update is skipped (with a log line) once the screen has left the tree.
 * Plain-TypeScript states (paged lists, countdowns) extend it; views reach it through `useHiState`.
 */
export class HiState extends Observable {
  private _mounted = true;

  constructor(readonly description: string = 'HiState') {
    super();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs `fn` and tells the subscribers, unless the screen is gone. */
  update(fn: () => void): void {
    if (!this._mounted) {
      logSkippedUpdate(this.toString());
      return;
    }
    fn();
    this.emit();
  }

  /** Redraws the screen when something outside the state's fields changed (a focus, a clock). */
  redraw(): void {
    this.update(() => {});
  }

  /** The screen is shown: called when its view mounts (again, under StrictMode). */
  mount(): void {
    this._mounted = true;
  }

  /** The screen has left the tree: later updates are skipped. */
  dispose(): void {
    this._mounted = false;
  }

  override toString(): string {
    return `${this.description}(${this._mounted ? 'mounted' : 'unmounted'})`;
  }
}

/** What a view can hold through `useHiState`: a store with an end, and a start when it has one. */
type ScreenState = Observable & { mount?(): void; dispose(): void };

/**
 * The view's way to its state: creates it once, redraws on its changes, mounts it (then runs
 * `start` once) when the view mounts and disposes it when the view leaves.
 */
export function useHiState<S extends ScreenState>(create: () => S, start?: (state: S) => Promise<void> | void): S {
  const [state] = useState(create);
  useObservable(state);
  useEffect(() => {
    state.mount?.();
    if (start) void reported(Promise.resolve(start(state)));
    return () => state.dispose();
    // `start` belongs to the first render only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}

/** Whether the calling component is still mounted; safe to ask from async callbacks. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * A guarded update: after unmount it only logs. Use it around the updates of an async
 * callback: `guarded(() => { setItems(x); setBusy(false); })`.
 */
export function useGuardedUpdate(description = 'HiState'): (fn: () => void) => void {
  const isMounted = useMounted();
  return useCallback(
    (fn: () => void) => {
      if (!isMounted()) {
        logSkippedUpdate(`${description}(unmounted)`);
        return;
      }
      fn();
    },
    [isMounted, description],
  );
}

/** `useState` whose setter does nothing (but log) after unmount. */
export function useGuardedState<S>(
  initial: S | (() => S),
  description = 'HiState',
): [S, (action: SetStateAction<S>) => void] {
  const [state, setValue] = useState(initial);
  const guard = useGuardedUpdate(description);
  const set = useCallback((action: SetStateAction<S>) => guard(() => setValue(action)), [guard]);
  return [state, set];
}
