import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { markFirstScreenDrawn } from '../util/first_screen';
import { Icon, setIconSet } from './icon';

afterEach(() => setIconSet(MaterialIcons));

describe('Icon', () => {
  // Under Jest the set is given at once (jest/setup.ts): a load after the first screen could
  // outlive the test and import after its environment is gone.
  it('draws the glyph at the first render under test', () => {
    render(<Icon code={0xe613} testID="icon" />);
    expect(screen.getByTestId('icon').type).toBe('Text');
  });

  it('keeps an empty box of its size until the first screen is drawn, then loads the set and draws the glyph', async () => {
    setIconSet(null);
    render(<Icon code="settings" size={18} testID="icon" />);
    expect(screen.getByTestId('icon').type).toBe('View');
    expect(screen.getByTestId('icon').props.style).toEqual({ width: 18, height: 18 });
    act(() => markFirstScreenDrawn());
    await waitFor(() => expect(screen.getByTestId('icon').type).toBe('Text'));
  });

  it('draws an empty box for a code point the font lacks', () => {
    render(<Icon code={0xe000} size={12} testID="icon" />);
    expect(screen.getByTestId('icon').type).toBe('View');
  });
});
