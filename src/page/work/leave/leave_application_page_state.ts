import { TextFieldModel, valueOf } from '../../../hi_base/text_editing';
import { WorkDao } from '../../../http/dao/work_dao';
import type { HiEnvelope } from '../../../util/common_function';
import { showWarnToast } from '../../../util/toast';
import type { DialogContext } from '../../../widget/dialog_host';
import { TimeRangeFormState } from '../time_range_form_state';

/** The leave kinds; "id" is sent as "applyForType". */
export const LEAVE_KINDS: readonly { id: number; name: string }[] = [
  '调休',
  '事假',
  '病假',
  '年假',
  '产假',
  '陪产假',
  '婚假',
  '丧假',
  '哺乳假',
  '例假',
].map((name, id) => ({ id, name }));

export const HALF_DAY_TEXT = '请假时长最小单位为0.5天';

export interface Duration {
  /** The one-decimal text sent as "cycleTime"; "" for an empty field. */
  cycleTime: string;
  /** The text the field must show instead of what was typed, or null to keep it. */
  corrected: string | null;
  /** The typed tenth was neither 0 nor 5. */
  warn: boolean;
}

const NUMBER = /^(\d*)(?:\.(\d{0,2}))?$/;

/**
 * The duration normaliser: the typed days to one decimal (half up, in exact decimal digits), a
 * tenth of 1–4 raised to .5 and one of 6–9 to the next whole day. Where the sent value differs
 * from the typed number (1.96 is sent as 2.0) the field shows the sent value.
 */
export function normaliseDuration(text: string): Duration {
  const m = NUMBER.exec(text);
  if (text === '' || !m || (m[1] === '' && (m[2] ?? '') === '')) return { cycleTime: '', corrected: null, warn: false };
  const whole = Number(m[1] || '0');
  const hundredths = whole * 100 + Number(((m[2] ?? '') + '00').slice(0, 2));
  const tenths = Math.floor((hundredths + 5) / 10);
  let w = Math.floor(tenths / 10);
  let d = tenths % 10;
  const warn = d !== 0 && d !== 5;
  if (d >= 1 && d <= 4) d = 5;
  else if (d >= 6) {
    w += 1;
    d = 0;
  }
  const cycleTime = `${w}.${d}`;
  const corrected = warn || Number(text) !== Number(cycleTime) ? cycleTime : null;
  return { cycleTime, corrected, warn };
}

/** The duration field's check. */
export function durationValidator(text: string): string | null {
  if (text.trim() === '') return '请假时长不能为空';
  if (Number(text) === 0) return '请假时长不能为0';
  return null;
}

export class _LeaveApplicationPageState extends TimeRangeFormState {
  readonly fields: Record<string, unknown> = {
    applyForType: 0,
    startTime: null,
    endTime: null,
    cycleTime: '',
    reasonApplication: '',
    settingId: '',
    manageId: '',
    processObj: {},
  };
  readonly leaveKinds = LEAVE_KINDS;
  readonly kindController = new TextFieldModel(LEAVE_KINDS[0].name);
  readonly durationController = new TextFieldModel();

  constructor() {
    super('_LeaveApplicationPageState');
  }

  /** A zero or empty duration has no flow: nothing is asked. */
  protected flowRequest(): Promise<HiEnvelope> | null {
    const cycleTime = String(this.fields.cycleTime);
    if (cycleTime === '' || Number(cycleTime) === 0) return null;
    return WorkDao.getApprovalProcess(cycleTime);
  }

  chooseKind(option: { id: number; name: string }, dialog: DialogContext): void {
    this.update(() => {
      this.fields.applyForType = option.id;
      this.kindController.text = option.name;
    });
    dialog.close();
  }

  /** Every change of the duration field (already past its formatter). */
  onDurationChanged(text: string): Promise<void> {
    const { cycleTime, corrected, warn } = normaliseDuration(text);
    if (warn) showWarnToast(HALF_DAY_TEXT);
    if (corrected !== null) this.durationController.value = valueOf(corrected);
    // "1" and "1." ask the same flow: the people already chosen stay. A failed one is asked again.
    if (cycleTime === this.fields.cycleTime && !this.flowFailed) return Promise.resolve();
    this.fields.cycleTime = cycleTime;
    return this.getShenpiliuFunc();
  }
}
