import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import * as log from '../util/hi_log';
import { HiState, useHiState } from './hi_state';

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
    state.setState(fn);
    state.dispose();
    state.setState(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['HiState:页面已销毁，本次setState不执行：_DemoState(defunct, not mounted)']);
  });

  it('skips a late update of a hook state after unmount', async () => {
    const shown: { set: (n: number) => void } = { set: () => {} };
    function Counter() {
      const [n, setN] = useHiState(0, '_CounterState');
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
