import { useState } from 'react';

import { RouteStatus } from '../../../navigator/route_status';
import { reported } from '../../../util/hi_defend';
import { Input } from '../../../widget/input';
import { Select } from '../../../widget/select';
import type { JsonMap } from '../approval_flow';
import { ApplicationFormFrame, FormField, useFormState } from '../application_form_view';
import { requiredField } from '../time_range_form_state';
import { _CardReplacementApplicationPageState } from './card_replacement_application_page_state';

export type CardReplacementApplicationPageProps = Record<string, never>;

const PICKER_MARK = 0xe659;
const dayValidator = requiredField('请选择补卡日期');

/** The card replacement: the day, shift and card to make good, the time offered, a reason, the flow. */
export function CardReplacementApplicationPage(_props: CardReplacementApplicationPageProps) {
  const [state] = useState(() => new _CardReplacementApplicationPageState());
  useFormState(state, (s) => s.start());

  return (
    <ApplicationFormFrame title="补卡申请" recordRoute={RouteStatus.cardReplacementRecordPage} state={state}>
      <FormField label="补卡日期：">
        <Input
          title=""
          hint="请选择补卡日期"
          controller={state.dateController}
          readOnly
          icon={PICKER_MARK}
          validator={dayValidator}
          onTap={() => void reported(state.pickDay())}
        />
      </FormField>
      <FormField label="选择班次：">
        <Select<JsonMap>
          label="请选择班次"
          options={state.shiftOptions}
          id={state.fields.shiftId}
          valueKey="id"
          labelKey="shiftName"
          controller={state.shiftController}
          onSelect={(option, dialog) => state.chooseShift(option, dialog)}
        />
      </FormField>
      <FormField label="补卡类型：">
        <Select
          label="请选择补卡类型"
          options={state.cardTypes}
          id={state.fields.cardType}
          valueKey="id"
          labelKey="name"
          controller={state.cardTypeController}
          onSelect={(option, dialog) => state.chooseCardType(option, dialog)}
        />
      </FormField>
      <FormField label="补卡时间：">
        <Select<string>
          label="请选择补卡时间"
          options={state.timeOptions}
          id={state.fields.lackTimeCard}
          valueKey=""
          labelKey=""
          controller={state.timeController}
          onSelect={(option, dialog) => state.chooseTime(option, dialog)}
          beforeOpen={() => state.getCardTime()}
        />
      </FormField>
      <FormField label="补卡事由：">
        <Input title="" hint="请输入补卡事由" maxLines={3} onChanged={(text) => state.onReasonChanged(text)} />
      </FormField>
    </ApplicationFormFrame>
  );
}
