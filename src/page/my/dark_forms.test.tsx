/*
 * Renders the registration, password and cancellation pages in light and in dark mode and checks
 * the text colours that result. Each mode is set on the shared theme provider before a test and
 * put back to light after it. Pages are found by their hints and labels, so changed wording fails
 * these tests too.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { darkTheme, ThemeMode } from '../../provider/theme_provider';
import { getThemeProvider } from '../../provider/top_providers';
import { resetSeams } from '../../test_support/seams';
import { Style } from '../../util/color';
import { markFirstScreenDrawn } from '../../util/first_screen';
import * as log from '../../util/hi_log';
import { RegistrationPage } from '../registration_page';
import { CANCEL_TEXTS, CancelAccountPage } from './system_set/cancel_account_page';
import { ChangePasswordPage } from './system_set/change_password_page';

// The icon set loads at once, not after the test file has ended.
beforeAll(() => markFirstScreenDrawn());
beforeEach(async () => {
  // Keeps log output of the rendered pages out of the test report.
  jest.spyOn(log, 'hiLog').mockImplementation(() => {});
  await resetSeams();
});
afterEach(() => {
  // The provider outlives a test, so a dark theme left on would leak into the next one. `act` lets
  // the still mounted page redraw first.
  act(() => getThemeProvider().setTheme(ThemeMode.light));
  jest.restoreAllMocks();
});

const light = { label: '#000000E5', grey: Style.black7, ack: '#000000A6' };
/**
 * Dark colours come from the theme itself, while the light ones above are mostly fixed values.
 */
const dark = { label: darkTheme.textColor, grey: darkTheme.secondaryTextColor, ack: darkTheme.secondaryTextColor };

describe.each([
  [ThemeMode.light, light],
  [ThemeMode.dark, dark],
])('in %s mode', (mode, colors) => {
  beforeEach(() => act(() => getThemeProvider().setTheme(mode)));

  // Pages are functions so that each is created inside its test, after the mode is set.
  const forms: [string, () => ReactElement, string[]][] = [
    ['registration', () => <RegistrationPage />, ['请输入用户名', '请输入密码', '请输入你的Kovra用户ID', '请输入课程订单号后四位']],
    ['forgotten password', () => <ChangePasswordPage source="loginPage" />, ['请输入手机号码', '请输入验证码', '请输入新密码', '请再次输入新密码']],
  ];
  it.each(forms)('the %s fields type in the readable colour', (_name, page, hints) => {
    render(page());
    for (const hint of hints) expect(screen.getByPlaceholderText(hint)).toHaveStyle({ color: colors.label });
  });

  it('the registration labels are readable', () => {
    render(<RegistrationPage />);
    for (const label of ['用户名', '确认密码', 'KovraID', '课程订单号']) expect(screen.getByText(label)).toHaveStyle({ color: colors.label });
  });

  it('the cancellation texts are readable', () => {
    render(<CancelAccountPage />);
    // Both texts share one colour and differ in size, so each is checked separately.
    expect(screen.getByText(CANCEL_TEXTS[1])).toHaveStyle({ color: colors.grey, fontSize: 16 });
    expect(screen.getByText(CANCEL_TEXTS[2])).toHaveStyle({ color: colors.grey, fontSize: 14 });
    expect(screen.getByText('已知晓')).toHaveStyle({ color: colors.ack });
  });
});
