/*
 * Checks the verification code input in two parts: the resend countdown behind its send button,
 * and the filtering of typed text. The request, the log and the toasts are mocked, while the
 * loading overlay is only spied on and really runs. Fake timers let a whole minute pass at once
 * and make it possible to count the timers left running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HiNetError } from '../hi_net/core/hi_error';
import { LoginDao } from '../http/dao/login_dao';
import * as log from '../util/hi_log';
import * as loading from '../util/loading';
import * as toast from '../util/toast';
import { CodeInput } from './code_input';

let sendCode: jest.SpyInstance;
let loadingShown: jest.SpyInstance;

/**
 * plain watches ordinary toasts and warn the warning ones, so a test can tell which kind was
 * shown.
 */
let plain: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Installed before any render, so the countdown's timer is a fake one.
  jest.useFakeTimers();
  sendCode = jest.spyOn(LoginDao, 'sendCode').mockResolvedValue({ code: 200, message: '发送成功', data: null });
  loadingShown = jest.spyOn(loading, 'showLoading');
  jest.spyOn(log, 'hiLog').mockImplementation(() => {});
  plain = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  warn = jest.spyOn(toast, 'showWarnToast').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Wrapped in act so that the state changes made by the timers are rendered before the next check.
 */
function tick(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const sendButton = () => screen.getByTestId('code-input-send');

describe('CodeInput countdown', () => {
  it('shows the empty-phone tip and sends nothing without a phone number', () => {
    render(<CodeInput hint="验证码" mobile="" emptyMobileTip="请输入手机号码" />);
    fireEvent.press(sendButton());
    expect(plain).toHaveBeenCalledWith('请输入手机号码');
    expect(sendCode).not.toHaveBeenCalled();
    // No timer means that the refused press did not start a countdown.
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('sends once, counts down from 59, refuses a second send, and accepts one again at 60 s', () => {
    render(<CodeInput hint="验证码" mobile="13800000000" emptyMobileTip="请输入手机号码" />);
    fireEvent.press(sendButton());
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(sendCode).toHaveBeenCalledWith('13800000000');
    // The label does not change on the press itself, only at the first tick a second later.
    expect(screen.getByText('获取验证码')).toBeTruthy();

    tick(1000);
    expect(screen.getByText('重新发送(59)')).toBeTruthy();

    // 1 s and 29 s make 30 s, so 60 - 30 = 30 is shown.
    tick(29000);
    expect(screen.getByText('重新发送(30)')).toBeTruthy();
    // A press in mid-count sends nothing and does not restart the count: the next tick shows 29,
    // not 59.
    fireEvent.press(sendButton());
    expect(sendCode).toHaveBeenCalledTimes(1);
    tick(1000);
    expect(screen.getByText('重新发送(29)')).toBeTruthy();

    // This reaches 59 s, which shows 1; one more second brings the first label back and ends the
    // timer.
    tick(28000);
    expect(screen.getByText('重新发送(1)')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.press(sendButton());
    expect(sendCode).toHaveBeenCalledTimes(2);
    tick(1000);
    expect(screen.getByText('重新发送(59)')).toBeTruthy();
  });

  it('sends through apiFunc: the loading overlay, and no toast for a success', async () => {
    render(<CodeInput mobile="13800000000" emptyMobileTip="tip" />);
    fireEvent.press(sendButton());
    expect(loadingShown).toHaveBeenCalledTimes(1);
    // An empty async act lets the mocked request settle before the toasts are checked.
    await act(async () => {});
    expect(plain).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The first case resolves with a code other than 200, the second rejects; both must show their
  // message as a warning.
  it.each([
    ['an answer with another code', () => Promise.resolve({ code: 500, message: '发送过于频繁' }), '发送过于频繁'],
    ['a request error', () => Promise.reject(new HiNetError(0, 'Network request failed')), 'Network request failed'],
  ])('keeps counting after %s, shown as a warning toast', async (_name, answer, text) => {
    sendCode.mockImplementationOnce(answer);
    render(<CodeInput mobile="13800000000" emptyMobileTip="tip" />);
    fireEvent.press(sendButton());
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith(text);
    // 60 - 5 = 55: the failure neither stopped nor reset the countdown.
    tick(5000);
    expect(screen.getByText('重新发送(55)')).toBeTruthy();
  });

  it('drops its timer when the screen closes', () => {
    const { unmount } = render(<CodeInput mobile="13800000000" emptyMobileTip="tip" />);
    fireEvent.press(sendButton());
    tick(3000);
    // One running timer is confirmed first, so the zero after unmount proves that it was cleared.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CodeInput code field', () => {
  // Only digits are kept, and at most six of them: '12ab34' becomes '1234' and '12345678' becomes
  // '123456'.
  it.each([
    ['', '1', '1'],
    ['12', '12a', '12'],
    ['123456', '1234567', '123456'],
    ['', '12ab34', '1234'],
    ['', '12345678', '123456'],
    ['12', '', ''],
  ])('from %j, typing %j shows %j', (before, typed, shown) => {
    const onChanged = jest.fn();
    render(<CodeInput hint="验证码" mobile="" emptyMobileTip="tip" onChanged={onChanged} testID="code" />);
    const field = screen.getByTestId('code');
    if (before !== '') fireEvent.changeText(field, before);
    // Forgets the call caused by filling in the starting value, so only the typing under test
    // counts.
    onChanged.mockClear();
    fireEvent.changeText(field, typed);
    expect(screen.getByTestId('code').props.value).toBe(shown);
    // When filtering leaves the old value, as with '12a' after '12', the parent must not be
    // notified.
    if (shown === before) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(shown);
  });
});
