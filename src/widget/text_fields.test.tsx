import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import * as log from '../util/hi_log';
import { CodeInput } from './code_input';
import { Input } from './input';
import { LoginInput } from './login_input';

beforeEach(() => jest.spyOn(log, 'hiLog').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// In a browser the app's tap-to-drop-focus handler around the pages would blur a field in the
// same click that focused it, unless the click stops at the field.
describe.each<[string, ReactElement]>([
  ['Input', <Input key="i" hint="原因" autofocus={false} testID="field" />],
  ['LoginInput', <LoginInput key="l" hint="手机号码" testID="field" />],
  ['CodeInput', <CodeInput key="c" hint="验证码" mobile="" emptyMobileTip="请输入手机号" testID="field" />],
])('%s in a browser', (_name, field) => {
  it('keeps the click that focuses it from the handlers around it', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(field);
    const click = { stopPropagation: jest.fn() };
    screen.getByTestId('field').props.onClick?.(click);
    expect(click.stopPropagation).toHaveBeenCalled();
  });

  // Chromium draws its "auto" focus ring whatever the outline width, unless a style is set.
  it('draws no focus ring over its own frame', () => {
    render(field);
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
  });
});
