/*
 * Draws a three-tab strip in each theme mode and taps the last tab, checking label colours, the
 * controller's index and the underline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeMode } from '../provider/theme_provider';
import { getThemeProvider } from '../provider/top_providers';
import { Style } from '../util/color';
import * as log from '../util/hi_log';
import { HiTab, TabSelection } from './hi_tab';

beforeEach(() => jest.spyOn(log, 'hiLog').mockImplementation(() => {}));
afterEach(() => {
  // The theme provider is shared, so the dark case must not leak into later tests.
  act(() => getThemeProvider().setTheme(ThemeMode.light));
  jest.restoreAllMocks();
});

describe('HiTab', () => {
  it.each([
    [ThemeMode.light, '#9E9E9E'],
    [ThemeMode.dark, '#FFFFFFB3'],
  ])('in %s mode draws the selected label blue and the others %s', (mode, unselected) => {
    act(() => getThemeProvider().setTheme(mode));
    const controller = new TabSelection(3);
    // The grey is passed in both modes; the dark row still expects its own colour because HiTab
    // ignores this prop there.
    render(<HiTab tabs={['详情', '目录', '评论']} controller={controller} unselectedLabelColor="#9E9E9E" />);
    expect(screen.getByText('详情')).toHaveStyle({ color: Style.blue, fontSize: 18 });
    expect(screen.getByText('目录')).toHaveStyle({ color: unselected });
    fireEvent.press(screen.getByText('评论'));
    expect(controller.index).toBe(2);
    expect(screen.getByText('评论')).toHaveStyle({ color: Style.blue });
    // Only the selected tab's underline carries this test id, so the lookup finds exactly one.
    expect(screen.getByTestId('hi-tab-indicator')).toHaveStyle({ height: 2, marginHorizontal: 15, backgroundColor: Style.blue });
  });
});
