import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { clampDate, withoutSeconds } from '../hi_base/date_util';
import { openDialog } from '../widget/dialog_host';
// The shared part by its file name: './date_time_picker' is this file on a phone.
import { dateTimePickerSeam, type PickOptions } from './date_time_picker.tsx';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './date_time_picker.tsx';

/** The phone's own picker (a wheel on iOS, the two system dialogs on Android), in Chinese. */
export async function phonePicker({ mode, initial, min, max }: PickOptions): Promise<Date | null> {
  const start = clampDate(withoutSeconds(initial), min, max);
  const picked = await openDialog<Date | null>(
    (close) => (
      <DateTimePickerModal
        isVisible
        mode={mode}
        date={start}
        minimumDate={min}
        maximumDate={max}
        locale="zh-CN"
        confirmTextIOS="确定"
        cancelTextIOS="取消"
        is24Hour
        {...({ positiveButton: { label: '确定' }, negativeButton: { label: '取消' } } as object)}
        onConfirm={(date: Date) => close(date)}
        onCancel={() => close(null)}
      />
    ),
    { dismissOnBackdrop: false, backdropColor: 'transparent' },
  );
  return picked ? withoutSeconds(picked) : null;
}

// eslint-disable-next-line import/export
export function pickDateTime(options: PickOptions): Promise<Date | null> {
  return dateTimePickerSeam.or(phonePicker)(options);
}
