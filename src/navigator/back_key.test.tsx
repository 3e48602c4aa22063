/*
 * Presses a simulated Android back key and checks who takes each press: open dialogs first, newest
 * to oldest, then the page on top, and last the system, which leaves the app. Mounted components
 * register their listeners in a shared array, and pressBack walks it from the end. The router and
 * the dialog host must therefore be rendered before the first press.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { flushMicrotasks, freshCache } from '../test_support/app_state';
import { toastStore } from '../util/toast';
import { DialogHost, dialogStore, openDialog } from '../widget/dialog_host';
import { getStatus, HiNavigator } from './hi_navigator';
import { MivoRouteDelegate } from './mivo_route_delegate';
import { RouteStatus as R } from './route_status';
import { Router } from './router';

jest.spyOn(console, 'log').mockImplementation(() => {});

// Android's back key as the platform dispatches it: the newest listener first, down to the first
// that takes it; none taking it leaves the app.
let listeners: (() => boolean | null | undefined)[];
let leftApp: number;
beforeEach(() => {
  listeners = [];
  leftApp = 0;
  // Push order is registration order, which pressBack relies on. remove() takes the handler out
  // again, so a component that has unsubscribed gets no more presses.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
});
afterEach(() => {
  // The dialog and toast stores belong to their modules and outlive a test; an entry left open
  // would swallow the next test's first press.
  act(() => dialogStore.closeAll());
  toastStore.cancel();
});

function pressBack(): void {
  act(() => {
    // Only a truthy answer takes the press; false, null or undefined passes it on. The return
    // leaves the act callback, so leftApp grows only when no listener took it.
    for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return;
    leftApp++;
  });
}

/** The signed-in tabs with the dialog host over them, as the app draws them. */
async function signedInTabs(): Promise<MivoRouteDelegate> {
  // Both the user record and the token are stored, so the delegate starts on the home tabs.
  await freshCache({ userInfo: '{"userId":1}' }, { Authorization: 't' });
  const delegate = new MivoRouteDelegate();
  render(
    <>
      <Router delegate={delegate} />
      <DialogHost />
    </>,
  );
  return delegate;
}

async function twoPages() {
  const delegate = await signedInTabs();
  // The async act with a flush lets promise work begun by the jump finish before the caller
  // presses back.
  await act(async () => {
    HiNavigator.getInstance().onJumpTo(R.notice);
    await flushMicrotasks();
  });
  return delegate;
}

describe("Android's back key", () => {
  test.each([1, 2])('with %i dialog(s) open closes the newest one and nothing else; then pops the page', async (count) => {
    const delegate = await twoPages();
    act(() => {
      for (let i = 1; i <= count; i++) void openDialog(() => <Text>{`对话框${i}`}</Text>);
    });
    // With two dialogs, the first press removes 对话框2 and leaves one entry, the second removes
    // 对话框1; both pages stay throughout.
    for (let left = count; left > 0; left--) {
      pressBack();
      expect(dialogStore.entries).toHaveLength(left - 1);
      expect(screen.queryByText(`对话框${left}`)).toBeNull();
      expect(delegate.pages.map(getStatus)).toEqual([R.home, R.notice]);
    }
    pressBack();
    expect(delegate.pages.map(getStatus)).toEqual([R.home]);
    expect(leftApp).toBe(0);
  });

  test('a dialog opened before the page under it closes first too, whatever registered last', async () => {
    await freshCache({ userInfo: '{"userId":1}' }, { Authorization: 't' });
    const delegate = new MivoRouteDelegate();
    // Mounted on its own before the router, the reverse of signedInTabs. If registration order
    // alone decided, the press would pop the notice page and leave the dialog open.
    render(<DialogHost />);
    act(() => {
      void openDialog(() => <Text>先开的对话框</Text>);
    });
    render(<Router delegate={delegate} />);
    await act(async () => {
      HiNavigator.getInstance().onJumpTo(R.notice);
      await flushMicrotasks();
    });
    pressBack();
    expect(dialogStore.entries).toHaveLength(0);
    expect(delegate.pages.map(getStatus)).toEqual([R.home, R.notice]);
  });

  test('on the tabs alone it closes an open dialog and stays; the next press leaves the app', async () => {
    const delegate = await signedInTabs();
    await act(flushMicrotasks);
    act(() => {
      void openDialog(() => <Text>二维码</Text>);
    });
    pressBack();
    expect(dialogStore.entries).toHaveLength(0);
    expect(leftApp).toBe(0);
    // No dialog and no page above the tabs is left, so no listener takes this press; the home page
    // itself is not popped.
    pressBack();
    expect(leftApp).toBe(1);
    expect(delegate.pages.map(getStatus)).toEqual([R.home]);
  });
});
