import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type SetStateAction } from 'react';

import { hiLog } from '../util/hi_log';
import { ChangeNotifier } from '../util/change_notifier';
import { reported } from '../util/hi_defend';

export function logSkippedUpdate(description: string): void {
  hiLog('HiState:页面已销毁，本次setState不执行：' + description);
}

/**
 * A screen state whose update is skipped (with a log line) once the screen has left the tree.
 * Plain-TypeScript states (paged lists, countdowns) extend it; components subscribe to it.
 */
export class HiState extends ChangeNotifier {
  private _mounted = true;

  constructor(readonly description: string = 'HiState') {
    super();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs `fn` and tells the listeners, unless the screen is gone. */
  setState(fn: () => void): void {
    if (!this._mounted) {
      logSkippedUpdate(this.toString());
      return;
    }
    fn();
    this.notifyListeners();
  }

  /** The screen is shown: called from the component's mount effect. */
  initState(): void {
    this._mounted = true;
  }

  /** The screen has left the tree: later updates are skipped. */
  dispose(): void {
    this._mounted = false;
  }

  override toString(): string {
    return `${this.description}(${this._mounted ? 'mounted' : 'defunct, not mounted'})`;
  }
}

/** Subscribes the screen to `state` and ties the state's life to the screen's; runs `start` once. */
export function useScreenState<S extends HiState>(state: S, start?: (state: S) => Promise<void> | void): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.initState();
    if (start) void reported(Promise.resolve(start(state)));
    return () => state.dispose();
    // `start` belongs to the first render only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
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
 * A guarded `setState(fn)`: after unmount it only logs. Use it around the updates of an async
 * callback: `setState(() => { setItems(x); setBusy(false); })`.
 */
export function useHiSetState(description = 'HiState'): (fn: () => void) => void {
  const isMounted = useMounted();
  return useCallback(
    (fn: () => void) => {
      if (!isMounted()) {
        logSkippedUpdate(`${description}(defunct, not mounted)`);
        return;
      }
      fn();
    },
    [isMounted, description],
  );
}

/** `useState` whose setter does nothing (but log) after unmount. */
export function useHiState<S>(
  initial: S | (() => S),
  description = 'HiState',
): [S, (action: SetStateAction<S>) => void] {
  const [state, setState] = useState(initial);
  const guard = useHiSetState(description);
  const set = useCallback((action: SetStateAction<S>) => guard(() => setState(action)), [guard]);
  return [state, set];
}
