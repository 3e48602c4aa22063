/*
 * Holds the overtime form's values and derives the hours from the chosen range. The start time
 * feeds two paths: with the end time it gives the hours, and alone it selects the shifts that
 * getShift loads before the chooser opens. Values to send live in fields, while the controllers
 * hold the texts shown, so both are written together.
 */
import { parseDateTime } from '../../../hi_base/date_util';
import { TextFieldModel } from '../../../hi_base/text_editing';
import { WorkDao } from '../../../http/dao/work_dao';
import type { HiEnvelope } from '../../../util/common_function';
import { isPlainObject } from '../../../util/text_form';
import { showWarnToast } from '../../../util/toast';
import type { DialogContext } from '../../../widget/dialog_host';
import { RequestSequence } from '../application_form_state';
import { dataList, type JsonMap, label } from '../approval_flow';
import { TimeRangeFormState } from '../time_range_form_state';
import { workApi } from '../work_api';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * The overtime hours between two "yyyy-MM-dd HH:mm:ss" texts: whole hours, plus a half from the
 * 30th minute on (2 h 29 → "2.0", 2 h 30 → "2.5", 2 h 59 → "2.5"); null for an unreadable text.
 */
export function timeDifference(start: string, end: string): string | null {
  const a = parseDateTime(start);
  const b = parseDateTime(end);
  if (a === null || b === null) return null;
  const d = b.getTime() - a.getTime();
  const hours = Math.trunc(d / HOUR_MS);
  // Seconds are cut off before the half-hour test: 2 h 29 min 59 s is 149 whole minutes, 149 % 60
  // is 29, and the result stays "2.0".
  const minutes = Math.trunc(d / MINUTE_MS) % 60;
  return (hours + (minutes >= 30 ? 0.5 : 0)).toFixed(1);
}

export const HOURS_UNIT = '小时';

/** The hours field's check: "0.0小时" is no overtime; empty is none chosen. */
export function hoursValidator(text: string): string | null {
  // The field's text includes the unit, so zero is matched as a whole text. A range of 20 minutes
  // gives it: 0 hours and no half.
  if (text === '0.0' + HOURS_UNIT) return '加班时长不能为0';
  if (text.trim() === '') return '加班时长不能为空';
  return null;
}

export class _OvertimeApplicationPageState extends TimeRangeFormState {
  readonly fields: Record<string, unknown> = {
    shiftId: '',
    shiftName: '',
    startTime: null,
    endTime: null,
    overtimeHours: '',
    reasonApplication: '',
    settingId: '',
    manageId: '',
    processObj: {},
  };
  shiftOptions: JsonMap[] = [];
  readonly shiftController = new TextFieldModel();
  readonly hoursController = new TextFieldModel();
  private readonly shiftSeq = new RequestSequence();

  constructor() {
    super('_OvertimeApplicationPageState');
  }

  start(): Promise<void> {
    return this.getShenpiliuFunc();
  }

  protected flowRequest(): Promise<HiEnvelope> {
    return WorkDao.getOvertimeApprovalProcess(3);
  }

  protected override onRangeChanged(start: string | null, end: string | null): void {
    // An incomplete or unreadable range leaves the earlier hours in place.
    if (start === null || end === null) return;
    const hours = timeDifference(start, end);
    if (hours === null) return;
    // The field keeps the bare number and the input adds the unit: 18:00 to 20:30 gives "2.5" and
    // "2.5小时".
    this.fields.overtimeHours = hours;
    this.hoursController.text = hours + HOURS_UNIT;
  }

  /** The shift chooser's check: a start time first, then the shifts of that start. */
  async getShift(): Promise<boolean> {
    const startTime = this.fields.startTime;
    if (startTime === null || startTime === undefined) {
      showWarnToast('请选择开始时间');
      return false;
    }
    const seq = this.shiftSeq.next();
    let open = false;
    await workApi(WorkDao.getShiftByTime(startTime), {
      isShowTip: false,
      success: (res) => {
        // An answer overtaken by a newer request, or arriving after the page is gone, must not
        // replace the options; open then stays false.
        if (!this.shiftSeq.isNewest(seq) || !this.mounted) return;
        this.update(() => {
          this.shiftOptions = dataList(res).filter(isPlainObject);
        });
        open = true;
      },
    });
    // True only if the success callback stored the options before workApi settled.
    return open;
  }

  chooseShift(option: JsonMap, dialog: DialogContext): void {
    this.update(() => {
      // A shift without an id is stored as '', the same value as before any choice.
      this.fields.shiftId = option.id ?? '';
      this.fields.shiftName = label(option.shiftName);
      this.shiftController.text = label(option.shiftName);
    });
    dialog.close();
  }
}
