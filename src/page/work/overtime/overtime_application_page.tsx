/*
 * Draws the overtime form over one state object shared by its fields. The hours are not typed: a
 * change of the time range makes the state compute them and write them to the read-only input. The
 * shift options are fetched when the chooser is about to open, since they depend on the start
 * time.
 */
import { useHiState } from '../../../hi_base/hi_state';
import { RouteStatus } from '../../../navigator/route_status';
import { Input } from '../../../widget/input';
import { ApplicationFormFrame, FormField, ReasonField, SelectField, TimeRangeFields } from '../application_form_view';
import type { JsonMap } from '../approval_flow';
import { _OvertimeApplicationPageState, hoursValidator } from './overtime_application_page_state';

export type OvertimeApplicationPageProps = Record<string, never>;

/** The overtime application: start and end, the hours between, the shift, a reason, the flow. */
export function OvertimeApplicationPage(_props: OvertimeApplicationPageProps) {
  // The flow request does not depend on the hours, so it can be made by start() before anything is
  // filled in.
  const state = useHiState(() => new _OvertimeApplicationPageState(), (s) => s.start());

  return (
    <ApplicationFormFrame title="加班申请" recordRoute={RouteStatus.overtimeRecordPage} state={state}>
      <TimeRangeFields state={state} />
      <FormField label="加班时长：">
        <Input title="" hint="加班时长（小时）" controller={state.hoursController} readOnly validator={hoursValidator} />
      </FormField>
      <SelectField<JsonMap>
        title="选择班次："
        label="请选择班次"
        options={state.shiftOptions}
        id={state.fields.shiftId}
        valueKey="id"
        labelKey="shiftName"
        controller={state.shiftController}
        onSelect={(option, dialog) => state.chooseShift(option, dialog)}
        beforeOpen={() => state.getShift()}
      />
      <ReasonField label="加班事由：" hint="请输入加班事由" state={state} />
    </ApplicationFormFrame>
  );
}
