/*
 * Checks the arithmetic that picks a scroll offset, then the scrolling list that uses it when the
 * keyboard appears. Layout is faked: the list's host and the focused field answer measurements
 * with fixed numbers, and scrollTo is a spy. The expected scrolling depends on the platform the
 * tests run under.
 */
import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, type HostInstance, Platform, ScrollView, Text, TextInput } from 'react-native';

import { FIELD_GAP, KeyboardScrollView, offsetShowing } from './keyboard_frame';

describe('the offset that shows a field in its list', () => {
  // A list 300 high; the rows are content coordinates.
  it.each([
    ['already in sight', 0, 100, 150, 0],
    ['under the bottom edge', 0, 400, 450, 450 + FIELD_GAP - 300],
    ['taller than the list: its top', 0, 400, 800, 400 - FIELD_GAP],
    ['above the top edge', 300, 100, 150, 100 - FIELD_GAP],
    ['at the very top of the content', 50, 5, 40, 0],
  ])('a field %s', (_name, offset, top, bottom, shown) => {
    // Under the bottom edge: 450 + 12 exceeds 300, so the offset is min(388, 162) = 162. For the
    // tall field, min(388, 512) = 388 keeps its top in view. Near the content's top, 5 - 12 is
    // raised to 0.
    expect(offsetShowing(offset, 300, top, bottom)).toBe(shown);
  });
});

describe('a list of fields when the keyboard is up', () => {
  // The list starts under a 91-high bar and the frame has shrunk it to 349 above the keyboard; it is
  // scrolled by 40, and the focused field lies at 400..440 of its content.
  const LIST_TOP = 91;
  const LIST_HEIGHT = 349;
  const OFFSET = 40;
  let scrolls: jest.SpyInstance;

  // Answers in two systems, content rows and window position. The list works out its current
  // offset from their difference: for top 400, 400 - (451 - 91) = 40.
  function fieldAt(top: number, height: number, inList = true): HostInstance {
    return {
      measureLayout: (_host: unknown, done: (x: number, y: number, w: number, h: number) => void, outside: () => void) =>
        inList ? done(0, top, 390, height) : outside(),
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(0, LIST_TOP + top - OFFSET, 390, height),
    } as unknown as HostInstance;
  }

  beforeEach(() => {
    const host = { measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(0, LIST_TOP, 390, LIST_HEIGHT) };
    jest.spyOn(ScrollView.prototype, 'getNativeScrollRef').mockReturnValue(host as unknown as HostInstance);
    // The test preset's scroll view methods are mocks already, shared by every test.
    scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  async function keyboardUp(field: HostInstance) {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field);
    render(
      <KeyboardScrollView>
        <Text>fields</Text>
      </KeyboardScrollView>,
    );
    await act(async () => {
      // The list's listener ignores the event's coordinates and measures the layout instead.
      DeviceEventEmitter.emit('keyboardDidShow', { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY: 508, width: 390, height: 336 } });
    });
  }

  it('keeps taps for the controls while the keyboard is up', () => {
    const view = render(
      <KeyboardScrollView>
        <Text>fields</Text>
      </KeyboardScrollView>,
    );
    expect(view.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  // Read while the tests are being registered, so a run holds only its own platform's cases.
  if (Platform.OS === 'ios') {
    it('scrolls a field the shrunken list hides back into sight', async () => {
      await keyboardUp(fieldAt(400, 40));
      // The visible rows end at 40 + 349 = 389, short of 452, so the list scrolls to 452 - 349 =
      // 103.
      expect(scrolls).toHaveBeenCalledWith({ y: 440 + FIELD_GAP - LIST_HEIGHT, animated: true });
    });

    it.each([
      ['a field still in sight', fieldAt(100, 40)],
      ['a field outside the list', fieldAt(400, 40, false)],
    ])('leaves the list where it is for %s', async (_name, field) => {
      await keyboardUp(field);
      // Rows 100 to 140 with their gap lie within 40 to 389, so the offset stays unchanged; a
      // field outside the list ends in the empty failure callback.
      expect(scrolls).not.toHaveBeenCalled();
    });
  } else {
    // Android's scroll view keeps the focused field in sight as it shrinks.
    it('leaves the scrolling to the platform', async () => {
      await keyboardUp(fieldAt(400, 40));
      expect(scrolls).not.toHaveBeenCalled();
    });
  }
});
