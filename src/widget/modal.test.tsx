/*
 * Opens the modal through the real dialog host and checks what it draws and what closes it. The
 * helper below renders the host, opens the dialog and watches the promise from openDialog, which
 * settles once the dialog is closed. Tests that expect a close flush pending promise callbacks
 * before reading that flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost, dialogStore, openDialog } from './dialog_host';
import { Modal, type ModalProps } from './modal';

// The dialog store is shared by the tests, so a dialog left open would still be there in the next
// one.
afterEach(() => act(() => dialogStore.closeAll()));

function open(props: Partial<ModalProps> = {}) {
  let closed = false;
  render(<DialogHost />);
  act(() => {
    void openDialog(() => <Modal content={<Text>内容</Text>} {...props} />).then(() => {
      closed = true;
    });
  });
  // A function, because the flag changes later: returning the boolean itself would freeze it at
  // false.
  return { isClosed: () => closed };
}

/**
 * The flag is set in a then callback, which runs after the press has returned; an empty async act
 * gives it time to run.
 */
async function flush() {
  await act(async () => {});
}

describe('Modal', () => {
  it('closes on a tap outside the card', async () => {
    const dialog = open({ title: '标题' });
    expect(screen.getByText('内容')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-outside'));
    await flush();
    expect(dialog.isClosed()).toBe(true);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('shows only title and content with showButtons false', () => {
    open({ title: '标题', showButtons: false });
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('starts with the content when there is no title', () => {
    open();
    const first = screen.getByTestId('modal-card').children[0];
    // A child may also be a plain string, so the type is narrowed before its props are read.
    expect(typeof first === 'object' && first.props.children).toBe('内容');
  });

  it.each([['取消'], ['确定']])('closes with the default action of %s', async (label) => {
    const dialog = open();
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(dialog.isClosed()).toBe(true);
  });

  it('runs the given actions instead, with the given labels, confirm in blue', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const dialog = open({ cancelText: '暂不', confirmText: '好的', onCancel, onConfirm });
    // Given handlers replace the default close, so the dialog is still there for the second press.
    fireEvent.press(screen.getByText('暂不'));
    fireEvent.press(screen.getByText('好的'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog.isClosed()).toBe(false);
    expect(screen.getByText('好的')).toHaveStyle({ color: '#1890FF' });
  });
});
