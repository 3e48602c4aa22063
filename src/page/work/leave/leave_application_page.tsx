import { useState } from 'react';

import { RouteStatus } from '../../../navigator/route_status';
import { XNumberTextInputFormatter } from '../../../util/common_function';
import { reported } from '../../../util/hi_defend';
import { DECIMAL_KEYBOARD, Input } from '../../../widget/input';
import { Select } from '../../../widget/select';
import { ApplicationFormFrame, FormField, useFormState } from '../application_form_view';
import { requiredField } from '../time_range_form_state';
import { _LeaveApplicationPageState, durationValidator } from './leave_application_page_state';

export type LeaveApplicationPageProps = Record<string, never>;

const PICKER_MARK = 0xe659;
const startValidator = requiredField('请选择开始时间');
const endValidator = requiredField('请选择结束时间');
const DURATION_FORMATTERS = [new XNumberTextInputFormatter()];

/** The leave application: the kind, start and end, the days, a reason, and the flow for those days. */
export function LeaveApplicationPage(_props: LeaveApplicationPageProps) {
  const [state] = useState(() => new _LeaveApplicationPageState());
  // No flow until a duration is typed.
  useFormState(state, () => {});

  return (
    <ApplicationFormFrame title="请假申请" recordRoute={RouteStatus.leaveRecordPage} state={state}>
      <FormField label="请假类型：">
        <Select
          label="请选择请假类型"
          options={state.leaveKinds}
          id={state.fields.applyForType}
          valueKey="id"
          labelKey="name"
          controller={state.kindController}
          onSelect={(option, dialog) => state.chooseKind(option, dialog)}
        />
      </FormField>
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
      <FormField label="请假时长：">
        <Input
          title=""
          hint="请输入请假时长（天）"
          keyboardType={DECIMAL_KEYBOARD}
          inputFormatters={DURATION_FORMATTERS}
          controller={state.durationController}
          validator={durationValidator}
          onChanged={(text) => void reported(state.onDurationChanged(text))}
        />
      </FormField>
      <FormField label="请假事由：">
        <Input title="" hint="请输入请假事由" maxLines={3} onChanged={(text) => state.onReasonChanged(text)} />
      </FormField>
    </ApplicationFormFrame>
  );
}
