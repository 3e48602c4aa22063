/*
 * Renders the bar through appBar and checks what it draws and where its taps lead. The jump and
 * pop methods of the HiNavigator instance are replaced by spies, so a tap is judged by the call it
 * makes and no page is opened or left. Text, component and missing actions each get a case,
 * because AppBar builds its action differently for each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HiNavigator } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { appBar } from './app_bar';

// Restoring gives the navigator its real onJumpTo and pop back, so a stub from one test can't
// swallow the calls of another.
afterEach(() => {
  jest.restoreAllMocks();
  HiNavigator.resetForTests();
});

describe('appBar', () => {
  it('jumps to url without arguments from a text rightTitle', () => {
    const jump = jest.spyOn(HiNavigator.getInstance(), 'onJumpTo').mockImplementation(() => {});
    render(appBar('请假申请', { rightTitle: '记录', url: RouteStatus.leaveRecordPage }));
    expect(screen.getByText('请假申请')).toBeTruthy();
    fireEvent.press(screen.getByText('记录'));
    expect(jump).toHaveBeenCalledWith(RouteStatus.leaveRecordPage);
    // AppBar leaves the second argument out when args is undefined instead of passing undefined
    // along, so the call must hold exactly one.
    expect(jump.mock.calls[0]).toHaveLength(1);
  });

  it('hands its arguments to the jump', () => {
    const jump = jest.spyOn(HiNavigator.getInstance(), 'onJumpTo').mockImplementation(() => {});
    render(appBar('审批', { rightTitle: '记录', url: RouteStatus.overtimeRecordPage, args: { source: 'shenpi' } }));
    fireEvent.press(screen.getByText('记录'));
    expect(jump).toHaveBeenCalledWith(RouteStatus.overtimeRecordPage, { source: 'shenpi' });
  });

  // Pages reach up to the screen's top on a phone: the bar alone keeps its title out of the status bar.
  it('takes the status bar\'s room in its own colour above its row', () => {
    // The provider stands in for a phone with a 47 high status bar; AppBar turns only the top
    // inset into padding, so the 34 at the bottom plays no part.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, right: 0, bottom: 34, left: 0 }}>{appBar('工作')}</SafeAreaInsetsContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style)).toMatchObject({ paddingTop: 47 });
  });

  it.each([
    [undefined, 1],
    [true, 0],
  ])('with noBack %p shows %d back arrow', (noBack, arrows) => {
    // An undefined noBack falls back to AppBar's default of false, which draws the arrow.
    render(appBar('工作', { noBack }));
    expect(screen.queryAllByLabelText('返回')).toHaveLength(arrows);
  });

  it('draws the text pill 24 high with corner radius 8, its label 14 pt in white at 0.7', () => {
    render(appBar('审批', { rightTitle: '记录', url: RouteStatus.leaveRecordPage }));
    expect(screen.getByTestId('app-bar-pill')).toHaveStyle({ backgroundColor: '#1890FF', borderRadius: 8, height: 24 });
    expect(screen.getByText('记录')).toHaveStyle({ color: 'rgba(255,255,255,0.7)', fontSize: 14 });
  });

  it('shows the pill without url, and a tap leads nowhere', () => {
    const jump = jest.spyOn(HiNavigator.getInstance(), 'onJumpTo').mockImplementation(() => {});
    // The pill depends on rightTitle alone; without url its press handler returns before it asks
    // for the navigator.
    render(appBar('请假申请', { rightTitle: '记录' }));
    fireEvent.press(screen.getByText('记录'));
    expect(jump).not.toHaveBeenCalled();
  });

  it('shows a component rightTitle unchanged, and the bottom bar', () => {
    // An element takes AppBar's other branch and gets no Pressable around it, hence no pill.
    render(appBar('课程', { rightTitle: <Text testID="mine">自定义</Text>, bottom: <Text>标签栏</Text> }));
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-pill')).toBeNull();
    expect(screen.getByText('标签栏')).toBeTruthy();
  });

  it('goes back through the router pop', () => {
    // The stub's false is what a refused pop would give; the back button ignores the result.
    const pop = jest.spyOn(HiNavigator.getInstance(), 'pop').mockReturnValue(false);
    render(appBar('登录'));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
