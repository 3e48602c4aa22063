import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, dialogStore } from '../widget/dialog_host';
import { phonePicker } from './date_time_picker.native.tsx';

const mockShown: Record<string, unknown>[] = [];

// The phone picker draws native views: stood in for by two buttons that answer as it would.
jest.mock('react-native-modal-datetime-picker', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakePicker(props: { onConfirm: (d: Date) => void; onCancel: () => void } & Record<string, unknown>) {
    mockShown.push(props);
    return (
      <>
        <Pressable onPress={() => props.onConfirm(new Date(2027, 0, 5, 8, 30, 41))}>
          <Text>fake confirm</Text>
        </Pressable>
        <Pressable onPress={() => props.onCancel()}>
          <Text>fake cancel</Text>
        </Pressable>
      </>
    );
  }
  return { __esModule: true, default: FakePicker };
});

afterEach(() => {
  // The dialog store outlives a test, so a dialog left open by a failed one would show up in the
  // next.
  act(() => dialogStore.closeAll());
  mockShown.length = 0;
});

const min = new Date(2023, 11, 26);
const max = new Date(2027, 2, 26);

test.each([
  ['fake confirm', new Date(2027, 0, 5, 8, 30)],
  ['fake cancel', null],
])('%s resolves with %p; the picker opens clamped, in Chinese', async (button, expected) => {
  render(<DialogHost />);
  let picked!: Promise<Date | null>;
  act(() => {
    picked = phonePicker({ mode: 'datetime', initial: new Date(2030, 0, 1, 9, 15, 59), min, max });
  });
  // The initial date in 2030 lies past `max`, so the picker starts at `max`, 26 March 2027 (months
  // count from 0).
  expect(mockShown.at(-1)).toMatchObject({
    mode: 'datetime',
    locale: 'zh-CN',
    confirmTextIOS: '确定',
    cancelTextIOS: '取消',
    minimumDate: min,
    maximumDate: max,
    date: max,
  });
  act(() => fireEvent.press(screen.getByText(button)));
  // The confirmed 8:30:41 comes back as 8:30:00 because `phonePicker` drops the seconds;
  // cancelling gives null.
  expect(await picked).toEqual(expected);
  expect(dialogStore.entries).toHaveLength(0);
});
