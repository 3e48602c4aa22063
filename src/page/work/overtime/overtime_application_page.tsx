import { useState } from 'react';

import { RouteStatus } from '../../../navigator/route_status';
import { reported } from '../../../util/hi_defend';
import { Input } from '../../../widget/input';
import { Select } from '../../../widget/select';
import type { JsonMap } from '../approval_flow';
import { ApplicationFormFrame, FormField, useFormState } from '../application_form_view';
import { requiredField } from '../time_range_form_state';
import { _OvertimeApplicationPageState, hoursValidator } from './overtime_application_page_state';

export type OvertimeApplicationPageProps = Record<string, never>;

const PICKER_MARK = 0xe659;
const startValidator = requiredField('请选择开始时间');
const endValidator = requiredField('请选择结束时间');

/** The overtime application: start and end, the hours between, the shift, a reason, the flow. */
export function OvertimeApplicationPage(_props: OvertimeApplicationPageProps) {
  const [state] = useState(() => new _OvertimeApplicationPageState());
  useFormState(state, (s) => s.start());

  return (
    <ApplicationFormFrame title="加班申请" recordRoute={RouteStatus.overtimeRecordPage} state={state}>
      <FormField label="开始时间：">
        <Input
          title=""
          hint="请选择开始时间"
          controller={state.startController}
          readOnly
          icon={PICKER_MARK}
          validator={startValidator}
          onTap={() => void reported(state.pickStart())}
        />
      </FormField>
      <FormField label="结束时间：">
        <Input
          title=""
          hint="请选择结束时间"
          controller={state.endController}
          readOnly
          icon={PICKER_MARK}
          validator={endValidator}
          onTap={() => void reported(state.pickEnd())}
        />
      </FormField>
      <FormField label="加班时长：">
        <Input title="" hint="加班时长（小时）" controller={state.hoursController} readOnly validator={hoursValidator} />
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
          beforeOpen={() => state.getShift()}
        />
      </FormField>
      <FormField label="加班事由：">
        <Input title="" hint="请输入加班事由" maxLines={3} onChanged={(text) => state.onReasonChanged(text)} />
      </FormField>
    </ApplicationFormFrame>
  );
}
