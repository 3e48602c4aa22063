import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FIRE_COURSE, signedInPagesForTests } from '../../../test_support/signed_in_pages';
import { VideoDetailPage } from './video_detail_page';

signedInPagesForTests();

it.each([
  // iOS drops the top inset: the black strip is 46 high whatever the status bar's height.
  ['ios', 47, 46],
  ['ios', 20, 46],
  // Android's strip covers the status bar alone.
  ['android', 24, 24],
  ['web', 0, 0],
] as const)('on %s with a top inset of %p the black strip is %p high', async (os, top, height) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(
    <SafeAreaInsetsContext.Provider value={{ top, right: 0, bottom: 0, left: 0 }}>
      <VideoDetailPage videoMo={{ id: FIRE_COURSE }} />
    </SafeAreaInsetsContext.Provider>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style)).toMatchObject({ height, backgroundColor: '#000000' });
  // The controls' fade would otherwise go on drawing after the test.
  screen.unmount();
});
