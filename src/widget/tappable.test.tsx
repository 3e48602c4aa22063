/*
 * Checks how pressed tiles look per platform, using a bare `Tappable` and two real screens' tiles
 * that should behave the same. iOS and web must fade, Android must carry the ripple and no fade.
 * `Platform.OS` is replaced before rendering, because `Tappable` chooses its branch while it
 * renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { DarkModePage } from '../page/dark_mode_page';
import { freshCache } from '../test_support/app_state';
import { markFirstScreenDrawn } from '../util/first_screen';
import { PRESSED_OPACITY, Tappable } from './tappable';
import { VideoList } from './video_list';

type TestNode = ReturnType<typeof screen.getByText>;

// The icon set loads at once, not after the test file has ended.
beforeAll(() => markFirstScreenDrawn());
beforeEach(() => freshCache());

/** A finger comes down on the element, as the responder system tells it. */
function pressIn(node: TestNode) {
  // One finger, listed both as a current and as a changed touch. No release follows, so the
  // element is still pressed when its style is read.
  const touch = { locationX: 1, locationY: 1, pageX: 1, pageY: 1, timestamp: Date.now() };
  act(() => node.props.onResponderGrant({ persist: () => {}, currentTarget: null, nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] } }));
}

/**
 * Flattening turns the pressed form, an array of `style` and the opacity, into one object that can
 * be compared with the unpressed look.
 */
const look = (node: TestNode) => StyleSheet.flatten(node.props.style);

const ROW = { height: 52, paddingHorizontal: 16, backgroundColor: '#FFFFFF' };

/**
 * Each entry is a name, a builder and a finder. The last two are functions because the element
 * must be rendered, and then looked up, after the platform is set.
 */
const TILES: [string, () => ReactElement, () => TestNode][] = [
  [
    'a bare tappable row',
    () => (
      <Tappable accessibilityRole="button" style={ROW} onPress={() => {}}>
        <Text>行</Text>
      </Tappable>
    ),
    () => screen.getByRole('button'),
  ],
  ['a course tile', () => <VideoList videoList={[{ id: 'c1', name: '消防', picUrl: '', studyTimes: 3 }]} />, () => screen.getByTestId('video-tile')],
  ['a dark-mode row', () => <DarkModePage />, () => screen.getByRole('radio', { name: '开启' })],
];

describe.each(['ios', 'web'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each(TILES)('%s fades while pressed and looks as drawn otherwise', (_name, ui, target) => {
    render(ui());
    const before = look(target());
    expect(before.opacity).toBeUndefined();
    pressIn(target());
    // The target is looked up again to read the style drawn after the press. Spreading `before`
    // proves opacity is the sole difference: the bare row keeps height 52 and gains opacity 0.6.
    expect(look(target())).toEqual({ ...before, opacity: PRESSED_OPACITY });
  });
});

describe('on android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each(TILES)('%s shows the touch ripple over its content instead', (_name, ui, target) => {
    render(ui());
    // The first child of a `Tappable` is the `Pressable` it returns, where the ripple setting
    // lives.
    const ripple = screen.UNSAFE_getAllByType(Tappable).map((t) => t.children[0] as TestNode);
    // Without this check the loop would pass on an empty list.
    expect(ripple.length).toBeGreaterThan(0);
    for (const pressable of ripple) {
      expect(pressable.props.android_ripple).toEqual({ color: '#0000001F', foreground: true });
      // No fade on top of the ripple: the look is the drawn one, pressed or not.
      expect(typeof pressable.props.style).not.toBe('function');
    }
    expect(look(target()).opacity).toBeUndefined();
  });
});
