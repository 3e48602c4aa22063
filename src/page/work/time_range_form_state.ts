/*
 * Adds a start and an end time to an application form and refuses a pick that would put the end
 * before the start. Both pick methods open the inherited picker, compare the result with the other
 * time, then write the field map, the text controller and onRangeChanged in one update. A null or
 * refused pick leaves the earlier values standing.
 */
import { formatDateTime, parseDateTime, pickerBounds, withoutSeconds } from '../../hi_base/date_util';
import { TextFieldModel } from '../../hi_base/text_editing';
import { showToast } from '../../util/toast';
import { ApplicationFormState } from './application_form_state';

export const ORDER_TEXT = '开始时间不能大于结束时间';

/** A read-only field that must be filled: empty gives `message`. */
export function requiredField(message: string): (text: string) => string | null {
  return (text) => (text.trim() === '' ? message : null);
}

/** A form with a start and an end time ("startTime", "endTime" of its field map). */
export abstract class TimeRangeFormState extends ApplicationFormState {
  readonly startController = new TextFieldModel();
  readonly endController = new TextFieldModel();

  /** Told of every accepted pick, with both texts (either may still be null). */
  protected onRangeChanged(_start: string | null, _end: string | null): void {}

  get startTime(): string | null {
    return (this.fields.startTime as string | null) ?? null;
  }

  get endTime(): string | null {
    return (this.fields.endTime as string | null) ?? null;
  }

  async pickStart(now: Date = new Date()): Promise<void> {
    const { min, max } = pickerBounds(now);
    const t = await this.pick({ mode: 'datetime', initial: parseDateTime(this.startTime) ?? now, min, max });
    if (t === null) return;
    const end = parseDateTime(this.endTime);
    // Equal times pass: with an end of 10:00, a start of 10:00 is accepted and 10:01 is refused.
    if (end !== null && end.getTime() < t.getTime()) {
      showToast(ORDER_TEXT);
      return;
    }
    const text = formatDateTime(t);
    this.update(() => {
      this.fields.startTime = text;
      this.startController.text = text;
      this.onRangeChanged(text, this.endTime);
    });
  }

  async pickEnd(now: Date = new Date()): Promise<void> {
    const { max } = pickerBounds(now);
    const start = parseDateTime(this.startTime);
    // The stored start is the lower bound. Without one it is now cut to the minute, so at 09:30:45
    // the minute 09:30 can still be picked.
    const t = await this.pick({ mode: 'datetime', initial: parseDateTime(this.endTime) ?? now, min: start ?? withoutSeconds(now), max });
    if (t === null) return;
    if (start !== null && t.getTime() < start.getTime()) {
      showToast(ORDER_TEXT);
      return;
    }
    const text = formatDateTime(t);
    this.update(() => {
      this.fields.endTime = text;
      this.endController.text = text;
      this.onRangeChanged(this.startTime, text);
    });
  }
}
