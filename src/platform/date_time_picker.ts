import { showPickerDialog } from './date_time_picker_dialog';

export type PickMode = 'date' | 'datetime';

export interface PickOptions {
  mode: PickMode;
  /** Where the picker opens; moved into [min, max] first. */
  initial: Date;
  min: Date;
  max: Date;
}

/** Shows a picker; resolves with the confirmed moment (seconds zeroed), or null when cancelled. */
export type DateTimePicker = (options: PickOptions) => Promise<Date | null>;

let override: DateTimePicker | null = null;

/** Tests answer the picker themselves; null puts the platform's back. */
export function setDateTimePicker(picker: DateTimePicker | null): void {
  override = picker;
}

export function pickDateTime(options: PickOptions): Promise<Date | null> {
  return (override ?? showPickerDialog)(options);
}
