/*
 * Holds the values of a card replacement form and loads what its choosers offer. start fetches the
 * shifts and the approval flow; times are fetched only by getCardTime, once day, shift and card
 * type are chosen. A choice is written to fields and to its text controller within one update, so
 * value and display change together. Changing the day, shift or type clears the time, which
 * therefore never outlives the choices it was looked up for.
 */
import { formatDate, parseDate, pickerBounds, withoutSeconds } from '../../../hi_base/date_util';
import { TextFieldModel } from '../../../hi_base/text_editing';
import { WorkDao } from '../../../http/dao/work_dao';
import type { HiEnvelope } from '../../../util/common_function';
import { isPlainObject } from '../../../util/text_form';
import { showWarnToast } from '../../../util/toast';
import type { DialogContext } from '../../../widget/dialog_host';
import { ApplicationFormState, RequestSequence } from '../application_form_state';
import { dataList, type JsonMap, label } from '../approval_flow';
import { workApi } from '../work_api';

/**
 * No type may use id 0, which stands for "not chosen" in fields.cardType.
 */
export const CARD_TYPES: readonly { id: number; name: string }[] = [
  { id: 1, name: '上班卡' },
  { id: 2, name: '下班卡' },
];

export const NO_ANOMALY_TEXT = '该时间段考勤数据无异常，无需补卡';

export class _CardReplacementApplicationPageState extends ApplicationFormState {
  /**
   * The starting values double as "not chosen" marks: getCardTime tests for the null day, the
   * empty shift id and card type 0, so a new default here needs the same change there.
   */
  readonly fields: Record<string, unknown> = {
    shiftId: '',
    shiftName: '',
    cardType: 0,
    lackDateCard: null,
    lackTimeCard: '',
    reasonApplication: '',
    settingId: '',
    manageId: '',
    processObj: {},
  };
  shiftOptions: JsonMap[] = [];
  readonly cardTypes = CARD_TYPES;
  timeOptions: string[] = [];
  readonly dateController = new TextFieldModel();
  readonly shiftController = new TextFieldModel();
  readonly cardTypeController = new TextFieldModel();
  readonly timeController = new TextFieldModel();
  private readonly timeSeq = new RequestSequence();

  constructor() {
    super('_CardReplacementApplicationPageState');
  }

  protected flowRequest(): Promise<HiEnvelope> {
    return WorkDao.getOvertimeApprovalProcess(2);
  }

  /** The shifts once, then the flow of kind 2. */
  async start(): Promise<void> {
    // Neither load needs the other's result, so they run side by side.
    await Promise.all([this.loadShifts(), this.getShenpiliuFunc()]);
  }

  private loadShifts(): Promise<void> {
    return workApi(WorkDao.getShift(), {
      isShowTip: false,
      success: (res) => {
        this.update(() => {
          // Entries that are not objects are dropped, so chooseShift can read properties from any
          // option.
          this.shiftOptions = dataList(res).filter(isPlainObject);
        });
      },
    });
  }

  /** The chosen time and its options go when a choice it depends on changes. */
  private clearTime(): void {
    // Does not ask for a redraw itself, so it has to be called inside an update callback, as its
    // callers do.
    this.fields.lackTimeCard = '';
    this.timeController.text = '';
    this.timeOptions = [];
  }

  async pickDay(now: Date = new Date()): Promise<void> {
    const { min, max } = pickerBounds(now);
    const t = await this.pick({ mode: 'date', initial: parseDate(this.fields.lackDateCard) ?? withoutSeconds(now), min, max });
    // No date was picked: the earlier day and its time stay.
    if (t === null) return;
    const day = formatDate(t);
    this.update(() => {
      // Compared before the new day is stored; the other way round the two would be equal and an
      // old time would stay. Picking the same day again keeps the time.
      if (day !== this.fields.lackDateCard) this.clearTime();
      this.fields.lackDateCard = day;
      this.dateController.text = day;
    });
  }

  chooseShift(option: JsonMap, dialog: DialogContext): void {
    const id = option.id ?? '';
    this.update(() => {
      if (id !== this.fields.shiftId) this.clearTime();
      this.fields.shiftId = id;
      this.fields.shiftName = label(option.shiftName);
      this.shiftController.text = label(option.shiftName);
    });
    dialog.close();
  }

  chooseCardType(option: { id: number; name: string }, dialog: DialogContext): void {
    this.update(() => {
      if (option.id !== this.fields.cardType) this.clearTime();
      this.fields.cardType = option.id;
      this.cardTypeController.text = option.name;
    });
    dialog.close();
  }

  /** The time chooser's check: day, shift and card type first, then the times to make good. */
  async getCardTime(): Promise<boolean> {
    // Copied now so that the answer can be compared with what is chosen when it arrives.
    const { lackDateCard: day, shiftId, cardType } = this.fields;
    if (day === null || day === undefined) {
      showWarnToast('请选择补卡日期');
      return false;
    }
    if (shiftId === '') {
      showWarnToast('请选择班次');
      return false;
    }
    if (cardType === 0) {
      showWarnToast('请选择补卡类型');
      return false;
    }
    // Taken after the checks, so an ask refused for a missing choice does not outdate one still
    // under way.
    const seq = this.timeSeq.next();
    // Stays false when the request fails, the answer is outdated or it holds no times.
    let open = false;
    await workApi(WorkDao.getCardTime(day, shiftId, cardType), {
      isShowTip: false,
      success: (res) => {
        // Only for the newest ask, and only while the same day, shift and type are chosen.
        const f = this.fields;
        if (!this.timeSeq.isNewest(seq) || !this.mounted) return;
        // The sequence alone misses one case: if the shift changes while the request runs and no
        // new ask follows, this is still the newest, yet its times belong to the old shift.
        if (f.lackDateCard !== day || f.shiftId !== shiftId || f.cardType !== cardType) return;
        // chooseTime uses the option directly as field value and text, so only strings are kept.
        const times = dataList(res).filter((t): t is string => typeof t === 'string');
        this.update(() => {
          this.timeOptions = times;
        });
        if (times.length > 0) open = true;
        else showWarnToast(NO_ANOMALY_TEXT);
      },
    });
    return open;
  }

  chooseTime(option: string, dialog: DialogContext): void {
    this.update(() => {
      this.fields.lackTimeCard = option;
      this.timeController.text = option;
    });
    dialog.close();
  }
}
