/*
 * Renders the leave, overtime and card replacement pages inside fixed safe-area insets and reads
 * the bottom padding of their submit bar. The first check varies the inset, the second sends
 * keyboard events through the device emitter and samples the padding before, during and after.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { signedInPagesForTests } from '../../test_support/signed_in_pages';
import { CardReplacementApplicationPage } from './card_replacement/card_replacement_application_page';
import { LeaveApplicationPage } from './leave/leave_application_page';
import { OvertimeApplicationPage } from './overtime/overtime_application_page';

signedInPagesForTests();

const FORMS: [string, () => ReactElement][] = [
  ['leave', () => <LeaveApplicationPage />],
  ['overtime', () => <OvertimeApplicationPage />],
  ['card replacement', () => <CardReplacementApplicationPage />],
];

describe.each(FORMS)('the %s form', (_name, form) => {
  it.each([
    ['a phone with a home indicator', 34, 34],
    ['a phone without one', 0, 12],
  ])('on %s the 提交申请 bar keeps its button clear of the screen foot', async (_phone, inset, foot) => {
    // Supplying the context value directly fixes what useSafeAreaInsets returns. The bar takes the
    // larger of 12 and the inset, so 34 gives 34 and 0 gives 12.
    render(<SafeAreaInsetsContext.Provider value={{ top: 47, right: 0, bottom: inset, left: 0 }}>{form()}</SafeAreaInsetsContext.Provider>);
    await act(async () => {
      // Real time passes inside act, so state updates the page makes soon after mounting are
      // applied before the style is read.
      await new Promise((r) => setTimeout(r, 50));
    });
    const bar = StyleSheet.flatten(screen.getByTestId('submit-bar').props.style);
    expect({ top: bar.paddingTop ?? bar.paddingVertical, bottom: bar.paddingBottom }).toEqual({ top: 12, bottom: foot });
    expect(within(screen.getByTestId('submit-bar')).getByText('提交申请')).toBeTruthy();
  });

  it('over the keyboard the 提交申请 bar takes no home-indicator inset, and takes it again once the keyboard is down', async () => {
    render(<SafeAreaInsetsContext.Provider value={{ top: 47, right: 0, bottom: 34, left: 0 }}>{form()}</SafeAreaInsetsContext.Provider>);
    // Queries the bar afresh on each call, because a re-render brings new style props.
    const foot = () => StyleSheet.flatten(screen.getByTestId('submit-bar').props.style).paddingBottom;
    // The events the frame's padding follows on each platform.
    const [up, down] = Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardWillHide'] : ['keyboardDidShow', 'keyboardDidHide'];
    const keyboard = { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY: 508, width: 390, height: 336 } };
    const feet = [foot()];
    await act(async () => {
      DeviceEventEmitter.emit(up, keyboard);
    });
    feet.push(foot());
    await act(async () => {
      // The keyboard's top moves to 844, which is 508 + 336, so it no longer covers the screen.
      DeviceEventEmitter.emit(down, { ...keyboard, endCoordinates: { ...keyboard.endCoordinates, screenY: 844 } });
    });
    feet.push(foot());
    expect(feet).toEqual([34, 12, 34]);
  });
});
