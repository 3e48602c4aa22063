/*
 * Runs the dialog host, a toast host and a page button under one outer ErrorBoundary, then makes
 * single layers fail or close. It checks that a failure stays within its own layer and that the
 * promise from openDialog settles with the value its dialog was closed with. The dialog and toast
 * stores live at module level, so each test's leftovers are cleared afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import * as log from '../util/hi_log';
import { showToast, toastStore } from '../util/toast';
import { DialogHost, dialogStore, openDialog } from './dialog_host';
import { ErrorBoundary } from './error_boundary';
import { ToastHost } from './toast_host';

let lines: string[];
beforeEach(() => {
  lines = [];
  // Collects the log lines, so a test can check that a caught error was really printed.
  jest.spyOn(log, 'hiLog').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  // React reports a caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Closing and cancelling notify mounted hosts, which redraw; act lets those updates finish. The
// stores outlive a rendered tree, so a dialog left open would show up in the next test.
afterEach(() => {
  act(() => dialogStore.closeAll());
  act(() => toastStore.cancel());
  jest.restoreAllMocks();
});

function Broken(): never {
  throw new Error('dialog body failed');
}

// The layers as the app stacks them: one last-resort boundary around the page, the dialogs and the toasts.
function App() {
  return (
    <ErrorBoundary>
      <Pressable accessibilityRole="button" onPress={() => showToast('页面还在')}>
        <Text>页面按钮</Text>
      </Pressable>
      <DialogHost />
      <ToastHost />
    </ErrorBoundary>
  );
}

describe('a layer that fails to draw', () => {
  // The first case throws in a child component, the second in the render function itself.
  // DialogHost calls that function inside DialogBody, below the dialog's own boundary, so both are
  // caught in the same place.
  test.each<[string, () => React.ReactNode]>([
    ['a dialog whose content throws', () => <Broken />],
    [
      'a dialog whose render function throws',
      () => {
        throw new Error('dialog body failed');
      },
    ],
  ])('%s is printed and closes; the page, the toasts and the next dialog go on', async (_name, draw) => {
    render(<App />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = openDialog(draw);
    });
    expect(lines).toContain('catch error:Error: dialog body failed');
    expect(dialogStore.entries).toHaveLength(0);
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    // The boundary's onError closes the entry without a result, so the promise resolves with
    // undefined and doesn't reject.
    await act(async () => expect(await closed).toBeUndefined());

    fireEvent.press(screen.getByText('页面按钮'));
    expect(screen.getByText('页面还在')).toBeTruthy();
    act(() => {
      void openDialog(() => <Text>下一个对话框</Text>);
    });
    expect(screen.getByText('下一个对话框')).toBeTruthy();
  });

  test('a toast that fails to draw is printed; the page stays and the next toast shows', () => {
    render(<App />);
    // React refuses a plain object as a child, so this message fails while the toast is drawn; the
    // cast gets it past the type check.
    act(() => toastStore.show({ not: 'text' } as never, true));
    expect(lines.some((l) => l.startsWith('catch error:'))).toBe(true);
    expect(screen.getByText('页面按钮')).toBeTruthy();
    fireEvent.press(screen.getByText('页面按钮'));
    expect(screen.getByText('页面还在')).toBeTruthy();
  });
});

describe('the close function a dialog is drawn with', () => {
  test.each<[string, unknown]>([
    ['a value', '确定'],
    ['no value', undefined],
  ])('closing with %s resolves the dialog with it; a second close leaves the next dialog open', async (_name, value) => {
    render(<App />);
    // Placeholders until the host draws the dialog inside act and hands over the real close
    // function.
    let closeFirst: (result?: unknown) => void = () => {};
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = openDialog((close) => {
        closeFirst = close;
        return <Text>第一个对话框</Text>;
      });
    });
    act(() => closeFirst(value));
    expect(screen.queryByText('第一个对话框')).toBeNull();
    await act(async () => expect(await first).toBe(value));

    act(() => {
      void openDialog(() => <Text>第二个对话框</Text>);
    });
    // closeFirst still belongs to the first entry, whose closed flag is already true. The call
    // returns before it touches the list, so the second dialog stays and the late text reaches
    // nobody.
    act(() => closeFirst('迟到的结果'));
    expect(screen.getByText('第二个对话框')).toBeTruthy();
    expect(dialogStore.entries).toHaveLength(1);
  });
});
