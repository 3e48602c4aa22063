/*
 * Lays out the card replacement form and leaves its values, lookups and checks to the state object
 * made here. Each chooser shows the text of a controller and reports the choice to a state method,
 * which stores it and updates that text. Day, shift and card type stand before the time because
 * the times are looked up from those three.
 */
import { useHiState } from '../../../hi_base/hi_state';
import { RouteStatus } from '../../../navigator/route_status';
import { ApplicationFormFrame, PickerField, ReasonField, SelectField } from '../application_form_view';
import type { JsonMap } from '../approval_flow';
import { requiredField } from '../time_range_form_state';
import { _CardReplacementApplicationPageState } from './card_replacement_application_page_state';

export type CardReplacementApplicationPageProps = Record<string, never>;

/**
 * Built once at module level, so the field gets the same function on each render.
 */
const dayValidator = requiredField('请选择补卡日期');

/** The card replacement: the day, shift and card to make good, the time offered, a reason, the flow. */
export function CardReplacementApplicationPage(_props: CardReplacementApplicationPageProps) {
  const state = useHiState(() => new _CardReplacementApplicationPageState(), (s) => s.start());

  // Only the time chooser has a beforeOpen: getCardTime resolves to true once it has times to
  // offer, and to false after warning about a missing choice or an empty result.
  return (
    <ApplicationFormFrame title="补卡申请" recordRoute={RouteStatus.cardReplacementRecordPage} state={state}>
      <PickerField label="补卡日期：" hint="请选择补卡日期" controller={state.dateController} validator={dayValidator} onTap={() => state.pickDay()} />
      <SelectField<JsonMap>
        title="选择班次："
        label="请选择班次"
        options={state.shiftOptions}
        id={state.fields.shiftId}
        valueKey="id"
        labelKey="shiftName"
        controller={state.shiftController}
        onSelect={(option, dialog) => state.chooseShift(option, dialog)}
      />
      <SelectField
        title="补卡类型："
        label="请选择补卡类型"
        options={state.cardTypes}
        id={state.fields.cardType}
        valueKey="id"
        labelKey="name"
        controller={state.cardTypeController}
        onSelect={(option, dialog) => state.chooseCardType(option, dialog)}
      />
      <SelectField<string>
        title="补卡时间："
        label="请选择补卡时间"
        options={state.timeOptions}
        id={state.fields.lackTimeCard}
        valueKey=""
        labelKey=""
        controller={state.timeController}
        onSelect={(option, dialog) => state.chooseTime(option, dialog)}
        beforeOpen={() => state.getCardTime()}
      />
      <ReasonField label="补卡事由：" hint="请输入补卡事由" state={state} />
    </ApplicationFormFrame>
  );
}
