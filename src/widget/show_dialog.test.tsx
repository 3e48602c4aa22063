/*
 * Tests the QR code and join variants of `ShowDialog` inside a real `DialogHost`, with the
 * request, the log and both toast functions replaced by spies. Each test opens the dialog through
 * `open`, presses a button if needed, then calls `flush` so promise callbacks finish before it
 * asserts. The dialog store is shared by all tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HiNetError, NeedAuth } from '../hi_net/core/hi_error';
import { MyDao } from '../http/dao/my_dao';
import * as log from '../util/hi_log';
import * as toast from '../util/toast';
import { DialogHost, dialogStore, openDialog } from './dialog_host';
import { ShowDialog, type ShowDialogProps } from './show_dialog';

/**
 * Set anew before each test; a test that needs another answer overrides it before pressing the
 * confirm button.
 */
let mockJoin: jest.SpyInstance;

/**
 * Kept apart because the two kinds of toast tell outcomes apart: an answer from the server uses
 * the plain one, a rejected request the warning one.
 */
let plain: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // The default answer is a success, so a test that sets nothing gets code 200.
  mockJoin = jest.spyOn(MyDao, 'GetCompanyInfoByInvitationCode').mockResolvedValue({ code: 200, message: 'ok' });
  jest.spyOn(log, 'hiLog').mockImplementation(() => {});
  plain = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  warn = jest.spyOn(toast, 'showWarnToast').mockImplementation(() => {});
});

afterEach(() => {
  // Dialogs live in a module-level store, so one left open would still be there when the next test
  // renders a host. `act` lets the host redraw after the closing.
  act(() => dialogStore.closeAll());
  jest.restoreAllMocks();
});

/**
 * Renders the host first, then opens the dialog in it. `isClosed` is a function because `closed`
 * changes later; returning the boolean itself would fix it at false.
 */
function open(props: ShowDialogProps) {
  let closed = false;
  render(<DialogHost />);
  act(() => {
    // The promise settles when the dialog closes, so it is not awaited here: waiting would block
    // before the test could press anything.
    void openDialog(() => <ShowDialog {...props} />).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

/**
 * An empty async `act` gives pending promise callbacks and the state updates they cause time to
 * finish.
 */
async function flush() {
  await act(async () => {});
}

describe('ShowDialog qrCode', () => {
  it.each([
    ['公司', '部门', '公司 - 部门'],
    ['', '部门', '部门'],
    ['公司', '', '公司 - '],
  ])('company %j and department %j read %j under the code, with no buttons', (companyName, deptName, text) => {
    open({ type: 'qrCode', data: 'INV123', companyName, deptName });
    expect(screen.getByTestId('invitation-qr')).toBeTruthy();
    // The identity normalizer keeps the text as drawn. The default one trims the ends, so the
    // trailing space of '公司 - ' would go unchecked.
    expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
  });
});

describe('ShowDialog join', () => {
  const join = { type: 'join', data: 'INV123', companyName: '安保公司', deptName: '' };

  it('asks whether to join the company', () => {
    open(join);
    expect(screen.getByText('加入公司申请')).toBeTruthy();
    expect(screen.getByText('安保公司')).toBeTruthy();
    expect(screen.getByText('暂不加入')).toBeTruthy();
    expect(screen.getByText('确认加入')).toBeTruthy();
  });

  it('closes without a request on 暂不加入', async () => {
    const dialog = open(join);
    fireEvent.press(screen.getByText('暂不加入'));
    await flush();
    expect(dialog.isClosed()).toBe(true);
    expect(mockJoin).not.toHaveBeenCalled();
  });

  // Any answered request shows its message, but only code 200 closes the dialog; 500 here is a
  // resolved answer, not a rejection.
  it.each([
    [200, true],
    [500, false],
  ])('answered with code %i: closes %s, and shows the message as a plain toast', async (code, closes) => {
    mockJoin.mockResolvedValue({ code, message: code === 200 ? '加入成功' : '邀请码已失效' });
    const dialog = open(join);
    fireEvent.press(screen.getByText('确认加入'));
    await flush();
    expect(mockJoin).toHaveBeenCalledWith('INV123', 'join');
    expect(dialog.isClosed()).toBe(closes);
    expect(plain).toHaveBeenCalledWith(code === 200 ? '加入成功' : '邀请码已失效');
  });

  // In the second row the message in the third argument wins over 'Request failed'; in the last
  // row there is none, so the error's own message is shown.
  it.each([
    ['a 403', new NeedAuth('无权操作'), '无权操作'],
    ['a 500 with a message', new HiNetError(500, 'Request failed', { code: 500, message: '服务器繁忙' }), '服务器繁忙'],
    ['no answer', new HiNetError(0, 'Network request failed'), 'Network request failed'],
  ])('shows %s as a warning toast and stays open', async (_name, error, text) => {
    mockJoin.mockRejectedValue(error);
    const dialog = open(join);
    fireEvent.press(screen.getByText('确认加入'));
    await flush();
    expect(warn).toHaveBeenCalledWith(text);
    expect(plain).not.toHaveBeenCalled();
    expect(dialog.isClosed()).toBe(false);
  });

  it('ignores taps on 确认加入 while its request runs', async () => {
    // Filled with the promise's `resolve` once the mock is called, which lets the test decide when
    // the request ends.
    let answer: (v: { code: number; message: string }) => void = () => {};
    mockJoin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open(join);
    fireEvent.press(screen.getByText('确认加入'));
    fireEvent.press(screen.getByText('确认加入'));
    expect(mockJoin).toHaveBeenCalledTimes(1);
    // Code 500 keeps the dialog open, so the button is still there for a third tap; the count of 2
    // shows that a finished request lets taps through again.
    await act(async () => answer({ code: 500, message: '稍后再试' }));
    fireEvent.press(screen.getByText('确认加入'));
    expect(mockJoin).toHaveBeenCalledTimes(2);
  });
});
