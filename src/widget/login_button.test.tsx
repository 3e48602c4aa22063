/*
 * Renders the login button and presses its label, checking both who receives the tap and which
 * colours are drawn. The enabled case presses the button alone; the disabled cases wrap it in an
 * outer pressable, whose handler has to receive the tap instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { LoginButton } from './login_button';

describe('LoginButton', () => {
  it('calls onPressed while enabled, drawn blue with a white label', () => {
    const onPressed = jest.fn();
    render(<LoginButton title="登录" enable onPressed={onPressed} />);
    fireEvent.press(screen.getByText('登录'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-button')).toHaveStyle({ backgroundColor: '#0092FF' });
    expect(screen.getByText('登录')).toHaveStyle({ color: '#FFFFFF' });
  });

  // The rows differ in label colour because disabledTextColor applies only while enable is false:
  // an enabled button without onPressed gets the disabled fill but keeps its white label, although
  // #123456 is passed.
  it.each([
    ['not enabled', { enable: false, onPressed: jest.fn() }, '#0092FF7F', '#123456'],
    ['enabled without onPressed', { enable: true }, '#0092FF7F', '#FFFFFF'],
  ])('%s: takes no tap (the tap reaches the component around it) and is drawn disabled', (_name, props, fill, label) => {
    const around = jest.fn();
    render(
      <Pressable onPress={around}>
        <LoginButton title="提交" disabledTextColor="#123456" {...props} />
      </Pressable>,
    );
    fireEvent.press(screen.getByText('提交'));
    // The second row has no handler to inspect, so there the outer count alone shows where the tap
    // went.
    if ('onPressed' in props) expect(props.onPressed).not.toHaveBeenCalled();
    expect(around).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-button')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('提交')).toHaveStyle({ color: label });
    // Exposed as disabled through aria-* (the browser build drops accessibilityState), and no keyboard stop.
    expect(screen.getByTestId('login-button').props).toMatchObject({ 'aria-disabled': true, focusable: false });
  });
});
