/*
 * Renders the detail row and checks its text and colours in light and dark mode. The theme is set
 * on a provider that outlives a single render, so the hook after each test puts light mode back;
 * otherwise the dark case would leak into later tests.
 */
import { act, render, screen } from '@testing-library/react-native';

import { darkTheme, ThemeMode } from '../provider/theme_provider';
import { getThemeProvider } from '../provider/top_providers';
import { Style } from '../util/color';
import { RowWidget } from './row_widget';

afterEach(() => act(() => getThemeProvider().setTheme(ThemeMode.light)));

describe('RowWidget', () => {
  it.each([
    ['角色', '角色：'],
    ['', ''],
  ])('label %j is shown as %j', (label, shown) => {
    render(<RowWidget label={label} value="保安员" />);
    const value = screen.getByText('保安员');
    expect(value).toHaveStyle({ color: Style.darkBule });
    expect(value.props.numberOfLines).toBe(3);
    // An empty label leaves no text to look up, so the test checks that no colon is drawn
    // anywhere.
    if (shown !== '') expect(screen.getByText(shown)).toHaveStyle({ width: 70, textAlign: 'right', color: Style.black7 });
    else expect(screen.queryByText(/：/)).toBeNull();
  });

  it('takes other label and value colours', () => {
    render(<RowWidget label="角色" value="保安员" labelColor="#AAAAAA" valueColor="#0092FF" />);
    expect(screen.getByText('角色：')).toHaveStyle({ color: '#AAAAAA' });
    expect(screen.getByText('保安员')).toHaveStyle({ color: '#0092FF' });
  });

  it('draws its default label light on dark pages', () => {
    // Without a labelColor, dark mode swaps Style.black7 for the theme's secondaryTextColor.
    act(() => getThemeProvider().setTheme(ThemeMode.dark));
    render(<RowWidget label="角色" value="保安员" />);
    expect(screen.getByText('角色：')).toHaveStyle({ color: darkTheme.secondaryTextColor });
  });
});
