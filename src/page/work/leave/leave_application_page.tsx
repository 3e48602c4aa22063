/*
 * Draws the leave form over one state object, which holds the field values and text controllers
 * that the inputs share. A typed duration passes the formatter and then goes to onDurationChanged,
 * which may rewrite the field and asks for the approval flow when the normalised days change. A
 * chosen kind goes to chooseKind, which stores its id and closes the dialog.
 */
import { useHiState } from '../../../hi_base/hi_state';
import { RouteStatus } from '../../../navigator/route_status';
import { XNumberTextInputFormatter } from '../../../util/common_function';
import { reported } from '../../../util/hi_defend';
import { DECIMAL_KEYBOARD, Input } from '../../../widget/input';
import { ApplicationFormFrame, FormField, ReasonField, SelectField, TimeRangeFields } from '../application_form_view';
import { _LeaveApplicationPageState, durationValidator } from './leave_application_page_state';

export type LeaveApplicationPageProps = Record<string, never>;

/**
 * Made once for the module, so each render hands Input the same array and formatter.
 */
const DURATION_FORMATTERS = [new XNumberTextInputFormatter()];

/** The leave application: the kind, start and end, the days, a reason, and the flow for those days. */
export function LeaveApplicationPage(_props: LeaveApplicationPageProps) {
  // No flow until a duration is typed.
  const state = useHiState(() => new _LeaveApplicationPageState());

  // The kind field opens already filled: applyForType starts at 0, the id of the first leave kind.
  return (
    <ApplicationFormFrame title="请假申请" recordRoute={RouteStatus.leaveRecordPage} state={state}>
      <SelectField
        title="请假类型："
        label="请选择请假类型"
        options={state.leaveKinds}
        id={state.fields.applyForType}
        valueKey="id"
        labelKey="name"
        controller={state.kindController}
        onSelect={(option, dialog) => state.chooseKind(option, dialog)}
      />
      <TimeRangeFields state={state} />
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
      <ReasonField label="请假事由：" hint="请输入请假事由" state={state} />
    </ApplicationFormFrame>
  );
}
