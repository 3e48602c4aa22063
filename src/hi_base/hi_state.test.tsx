import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import * as log from '../util/hi_log';
import { HiState, useGuardedState, useHiState } from './hi_state';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(log, 'hiLog').mockImplementation((...p: unknown[]) => void lines.push(p.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('HiState', () => {
  it('updates while mounted, and after dispose only logs', () => {
    const state = new HiState('_DemoState');
    const fn = jest.fn();
    const heard = jest.fn();
    state.subscribe(heard);
    state.update(fn);
    state.redraw();
    state.dispose();
    state.update(fn);
    state.redraw();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(lines).toEqual([
      'HiState:页面已销毁，本次状态更新不执行：_DemoState(unmounted)',
      'HiState:页面已销毁，本次状态更新不执行：_DemoState(unmounted)',
    ]);
  });

  it('skips a late update of a hook state after unmount', async () => {
    const shown: { set: (n: number) => void } = { set: () => {} };
    function Counter() {
      const [n, setN] = useGuardedState(0, '_CounterState');
      useEffect(() => {
        shown.set = setN;
      });
      return (
        <Pressable onPress={() => setN((x) => x + 1)}>
          <Text>{'n=' + n}</Text>
        </Pressable>
      );
    }
    render(<Counter />);
    fireEvent.press(screen.getByText('n=0'));
    expect(screen.getByText('n=1')).toBeTruthy();
    screen.unmount();
    await act(async () => shown.set(5));
    expect(lines.some((l) => l.startsWith('HiState:页面已销毁，本次') && l.includes('_CounterState'))).toBe(true);
  });
});

describe('useHiState', () => {
  class CountState extends HiState {
    n = 0;
    bump(): void {
      this.update(() => (this.n += 1));
    }
  }

  function Screen({ state, start }: { state: CountState; start?: (s: CountState) => Promise<void> | void }) {
    const held = useHiState(() => state, start);
    return <Text>{'n=' + held.n}</Text>;
  }

  it('starts once, redraws on every update and stops the state when the screen leaves', () => {
    const state = new CountState('_CountState');
    const start = jest.fn();
    render(<Screen state={state} start={start} />);
    act(() => state.bump());
    // The state is the same object, so the effect does not run again and start is not called a
    // second time.
    screen.rerender(<Screen state={state} start={start} />);
    expect(screen.getByText('n=1')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(state);
    screen.unmount();
    expect(state.mounted).toBe(false);
    // Unmounting disposed the state, so this bump is skipped before its callback runs and n stays
    // at 1.
    state.bump();
    expect(state.n).toBe(1);
  });

  it('reports a failed start instead of leaving it unhandled', async () => {
    const state = new CountState('_CountState');
    render(<Screen state={state} start={() => Promise.reject(new Error('no answer'))} />);
    // An empty async act lets the rejected promise reach its handler before the log is checked.
    await act(async () => {});
    expect(lines).toContain('catch error:Error: no answer');
    expect(screen.getByText('n=0')).toBeTruthy();
  });
});
