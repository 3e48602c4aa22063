/*
 * Renders the login field and drives it with focus, blur, text and submit events, checking the
 * label box, who hears of focus changes and what is handed over on submit. The field logs its
 * focus changes through hiLog, so a no-op stands in for it during each test and is restored
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FocusHandle } from '../hi_base/focus_handle';
import * as log from '../util/hi_log';
import { LoginInput } from './login_input';

beforeEach(() => jest.spyOn(log, 'hiLog').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('LoginInput', () => {
  // Both kinds of label share one testID, so the width tells which branch ran: 100 for a string,
  // 24 for an element.
  it.each([
    ['a text', '手机号', 100],
    ['a component', <Text key="i">☎</Text>, 24],
  ])('reserves the label box for %s', (_name, title, width) => {
    render(<LoginInput title={title} hint="请输入" />);
    expect(screen.getByTestId('login-input-label')).toHaveStyle({ width, marginLeft: 15 });
  });

  it('gives "" no room', () => {
    render(<LoginInput title="" hint="请输入" />);
    expect(screen.queryByTestId('login-input-label')).toBeNull();
  });

  it('tells focusChanged of its own focus, but not when given a focus node', () => {
    const focusChanged = jest.fn();
    render(<LoginInput hint="密码" testID="pw" focusChanged={focusChanged} />);
    act(() => fireEvent(screen.getByTestId('pw'), 'focus'));
    act(() => fireEvent(screen.getByTestId('pw'), 'blur'));
    expect(focusChanged.mock.calls).toEqual([[true], [false]]);
    screen.unmount();

    // With a node from outside, the focus state lands in node.hasFocus and the callback stays
    // silent.
    const node = new FocusHandle();
    const other = jest.fn();
    render(<LoginInput hint="密码" testID="pw2" focusChanged={other} focusNode={node} />);
    act(() => fireEvent(screen.getByTestId('pw2'), 'focus'));
    expect(node.hasFocus).toBe(true);
    expect(other).not.toHaveBeenCalled();
  });

  it('hands the text to onSubmitted', () => {
    const onSubmitted = jest.fn();
    render(<LoginInput hint="手机号" testID="phone" onSubmitted={onSubmitted} />);
    // The submit event carries no text here; the field passes on its controller's text, so the
    // change must come first.
    fireEvent.changeText(screen.getByTestId('phone'), '13800000000');
    fireEvent(screen.getByTestId('phone'), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('13800000000');
  });
});
