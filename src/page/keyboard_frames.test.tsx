/*
 * Checks that pages with text fields make room for the keyboard exactly once. onPhone renders a
 * page inside the inset and page-entry contexts, settled lets its asynchronous work finish, and
 * keyboardRoomMakers lists what would react to the keyboard. The PAGES table drives the phone
 * checks and the browser check alike. A separate test sends layout and keyboard events to a bare
 * KeyboardFrame and measures the padding that results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type PageEntry, Screen } from '../navigator/screen';
import { PageEntryContext } from '../navigator/screen_context';
import { FIRE_COURSE, signedInPagesForTests } from '../test_support/signed_in_pages';
import { KeyboardFrame } from '../widget/keyboard_frame';
import { TabPages } from '../widget/tab_pages';
import { VideoDetailPage } from './grow_up/course_center/video_detail_page';
import { LoginPage } from './login_page';
import { ChatPage } from './message/chat_page';
import { ChangeBindPhoneNumberPage } from './my/system_set/change_bind_phone_number_page';
import { ChangePasswordPage } from './my/system_set/change_password_page';
import { RegistrationPage } from './registration_page';
import { CardReplacementApplicationPage } from './work/card_replacement/card_replacement_application_page';
import { LeaveApplicationPage } from './work/leave/leave_application_page';
import { LeaveApprovalPage } from './work/leave/leave_approval_page';
import { OvertimeApplicationPage } from './work/overtime/overtime_application_page';

type TestNode = ReturnType<typeof screen.getByText>;

// An iPhone's status-bar room; pages start at the screen's top and their bars take it.
const TOP = 47;
signedInPagesForTests();

/**
 * Renders the page directly, without the navigator, and supplies the two contexts by hand. The top
 * inset can be varied by a test, while the bottom one stays at 34.
 */
function onPhone(page: ReactElement, top = TOP) {
  const insets = { top, right: 0, bottom: 34, left: 0 };
  const screenOf = Screen.of(() => page, {});
  const entry: PageEntry = { key: screenOf.id, screen: screenOf };
  return render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <PageEntryContext.Provider value={entry}>{page}</PageEntryContext.Provider>
    </SafeAreaInsetsContext.Provider>,
  );
}

/**
 * Waits 50 ms of real time inside act, so state updates that arrive from promises or short timers
 * are applied before the test looks at the tree.
 */
async function settled() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

/** Each page with text fields, the hint of a field on it, and whether its fields scroll. */
const PAGES: [string, () => ReactElement, string, boolean][] = [
  ['login', () => <LoginPage />, '请输入组织机构域', true],
  ['registration', () => <RegistrationPage />, '请输入课程订单号后四位', true],
  ['forgotten password', () => <ChangePasswordPage source="loginPage" />, '请再次输入新密码', true],
  ['leave application', () => <LeaveApplicationPage />, '请输入请假事由', true],
  ['overtime application', () => <OvertimeApplicationPage />, '请输入加班事由', true],
  ['card replacement application', () => <CardReplacementApplicationPage />, '请输入补卡事由', true],
  ['leave approval', () => <LeaveApprovalPage id="a1001" source="shenpi" />, '请输入审批意见', false],
  ['chat', () => <ChatPage userInfo={{ userId: '10002', nickname: '李娜' }} />, '输入消息', false],
];

// Each phone platform's run of this file checks its own frame.
const ios = Platform.OS === 'ios';

/**
 * What makes room for the keyboard on the page drawn: the frame's padding and each scroll view's
 * own keyboard inset. Both at once leave a keyboard-high blank band to scroll into.
 */
function keyboardRoomMakers(): string[] {
  // An unset enabled prop counts as on, because KeyboardAvoidingView is enabled by default; only
  // an explicit false takes a frame out of the list.
  const frames = screen.UNSAFE_queryAllByType(KeyboardAvoidingView).filter((f) => f.props.behavior === 'padding' && f.props.enabled !== false);
  const insets = screen.UNSAFE_queryAllByType(ScrollView).filter((s) => s.props.automaticallyAdjustKeyboardInsets === true);
  // Answers with names and not nodes, so one comparison with ['frame padding'] fails for no frame,
  // for two frames and for a frame plus an inset, and the failure shows which it was.
  return [...frames.map(() => 'frame padding'), ...insets.map(() => 'scroll-view keyboard insets')];
}

describe('on a phone', () => {
  it.each(PAGES)('the %s page stands in a keyboard frame that pads by the keyboard, measured from the screen top', async (_name, page, hint, scrolls) => {
    onPhone(page());
    await settled();
    expect(keyboardRoomMakers()).toEqual(['frame padding']);
    // This query throws unless there is exactly one match, so it also guards against nested
    // frames.
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(frame.props).toMatchObject({ behavior: 'padding' });
    // A missing offset counts as 0. The page begins at the screen's top, so any other offset would
    // add to the padding and leave a gap above the keyboard.
    expect(frame.props.keyboardVerticalOffset ?? 0).toBe(0);
    // The field is inside the frame, so the room the frame gives up lifts it.
    expect(frame.findAll((n: TestNode) => n.props.placeholder === hint && typeof n.type === 'string').length).toBe(1);
    if (scrolls) {
      const list = screen.getByPlaceholderText(hint);
      // Looks for the scroll view that has this very field among its descendants, since a page may
      // hold several. If none has it, the optional chaining yields undefined and the match below
      // fails.
      const scroll = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.findAll((n: TestNode) => n === list).length > 0);
      // With 'handled', a tap on a button while the keyboard is up reaches the button instead of
      // being spent on closing the keyboard.
      expect(scroll?.props).toMatchObject({ keyboardShouldPersistTaps: 'handled' });
    }
  });

  it('the bound-phone page, whose form follows the face check, stands in the frame too', async () => {
    onPhone(<ChangeBindPhoneNumberPage />);
    await settled();
    expect(keyboardRoomMakers()).toEqual(['frame padding']);
  });

  it('the comment input of the video detail page is inside the page\'s frame', async () => {
    onPhone(<VideoDetailPage videoMo={{ id: FIRE_COURSE }} />);
    await settled();
    // The tab pages draw once they know their size.
    const pages = screen.UNSAFE_getByType(TabPages).findAll((n: TestNode) => typeof n.props.onLayout === 'function')[0];
    // The test renderer computes no layout, so the size has to be sent by hand before the tabs'
    // content can be found.
    fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
    // The comment field is looked up after this press, because it belongs to the tab that the
    // press selects.
    fireEvent.press(screen.getByRole('tab', { name: '评论' }));
    await settled();
    expect(keyboardRoomMakers()).toEqual(['frame padding']);
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(frame.props).toMatchObject({ behavior: 'padding' });
    expect(frame.props.keyboardVerticalOffset ?? 0).toBe(0);
    const input = screen.getByPlaceholderText('我要评价一下，给老师更多鼓励');
    // Compares node identity, so the field found on the screen must be the one inside the frame
    // and not another with the same hint.
    expect(frame.findAll((n: TestNode) => n === input)).toHaveLength(1);
  });

  // Both rows expect the same padding: the status-bar inset differs, 47 against 20, and must not
  // enter the sum.
  it.each([
    ['an iPhone with a notch', 47],
    ['an iPhone with a home button', 20],
  ])('on %s the padding is exactly the part of the page the keyboard covers', async (_name, top) => {
    const screenHeight = 844;
    const keyboard = 336;
    onPhone(
      <KeyboardFrame testID="frame">
        <></>
      </KeyboardFrame>,
      top,
    );
    // The page from the screen's top to its bottom; its bar takes the status bar's room inside.
    const layout = { x: 0, y: 0, width: 390, height: screenHeight };
    // The frame works out its padding from its last known layout, so this event has to precede the
    // keyboard's. The persist stub is there because KeyboardAvoidingView calls it on the layout
    // event.
    await act(async () => fireEvent(screen.getByTestId('frame'), 'layout', { persist: () => {}, nativeEvent: { layout } }));
    await act(async () => {
      // iOS announces the keyboard before it moves and Android once it is shown, hence the two
      // event names. A duration of 0 leaves no animation to wait for.
      DeviceEventEmitter.emit(ios ? 'keyboardWillShow' : 'keyboardDidShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: screenHeight - keyboard, width: 390, height: keyboard },
      });
    });
    // The keyboard's top edge is at 844 - 336 = 508 and the frame ends at 844, so 844 - 508 = 336
    // is covered.
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style)).toMatchObject({ paddingBottom: keyboard });
    // Hiding puts the keyboard's top at 844, level with the frame's end, so the padding must
    // return to 0 and not keep its last value.
    await act(async () => {
      DeviceEventEmitter.emit(ios ? 'keyboardWillHide' : 'keyboardDidHide', { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY: screenHeight, width: 390, height: 0 } });
    });
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style)).toMatchObject({ paddingBottom: 0 });
  });
});

it('in a browser the pages keep plain views, with no keyboard frame', async () => {
  // Must come before the first render, as the pages are to be drawn with the web platform in
  // force. The ios constant above was computed when the module loaded and is not affected.
  jest.replaceProperty(Platform, 'OS', 'web');
  for (const [name, page] of PAGES) {
    const view = onPhone(page());
    await settled();
    // The page's name is compared along with the count so that a failure inside the loop says
    // which page it belongs to.
    expect([name, screen.UNSAFE_queryAllByType(KeyboardAvoidingView).length]).toEqual([name, 0]);
    for (const scroll of screen.UNSAFE_queryAllByType(ScrollView)) expect(scroll.props.automaticallyAdjustKeyboardInsets).toBeUndefined();
    // Unmounted before the next round, so the screen queries see one page at a time.
    view.unmount();
  }
});
