import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Validator } from '../../hi_base/hi_form';
import { HiForm } from '../../hi_base/hi_form';
import type { TextFieldModel } from '../../hi_base/text_editing';
import type { RouteStatus } from '../../navigator/route_status';
import { useAppTheme } from '../../provider/top_providers';
import { Style } from '../../util/color';
import { reported } from '../../util/hi_defend';
import { AppBar } from '../../widget/app_bar';
import { Input } from '../../widget/input';
import { KeyboardFrame, KeyboardScrollView, useKeyboardShown } from '../../widget/keyboard_frame';
import { LoginButton } from '../../widget/login_button';
import { Select, type SelectOption, type SelectProps } from '../../widget/select';
import type { ApplicationFormState } from './application_form_state';
import { ApprovalFlowSection } from './approval_flow_section';
import { requiredField, type TimeRangeFormState } from './time_range_form_state';

const PICKER_MARK = 0xe659;
const startValidator = requiredField('请选择开始时间');
const endValidator = requiredField('请选择结束时间');

/** A field under its label. */
export function FormField({ label, children }: { label: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.dark ? theme.secondaryTextColor : Style.black7 }]}>{label}</Text>
      {children}
    </View>
  );
}

/** A read-only field under its label that opens a picker on tap. */
export function PickerField({
  label,
  hint,
  controller,
  validator,
  onTap,
}: {
  label: string;
  hint: string;
  controller: TextFieldModel;
  validator: Validator;
  onTap: () => Promise<void>;
}) {
  return (
    <FormField label={label}>
      <Input title="" hint={hint} controller={controller} readOnly icon={PICKER_MARK} validator={validator} onTap={() => void reported(onTap())} />
    </FormField>
  );
}

/** The start and end pickers of a time-range form. */
export function TimeRangeFields({ state }: { state: TimeRangeFormState }) {
  return (
    <>
      <PickerField label="开始时间：" hint="请选择开始时间" controller={state.startController} validator={startValidator} onTap={() => state.pickStart()} />
      <PickerField label="结束时间：" hint="请选择结束时间" controller={state.endController} validator={endValidator} onTap={() => state.pickEnd()} />
    </>
  );
}

/** A choice under its label. */
export function SelectField<O extends SelectOption>({ title, ...select }: SelectProps<O> & { title: string }) {
  return (
    <FormField label={title}>
      <Select<O> {...select} />
    </FormField>
  );
}

/** The free-text reason every application ends with. */
export function ReasonField({ label, hint, state }: { label: string; hint: string; state: ApplicationFormState }) {
  return (
    <FormField label={label}>
      <Input title="" hint={hint} maxLines={3} onChanged={(text) => state.onReasonChanged(text)} />
    </FormField>
  );
}

/** The frame of an application form: bar with "记录", the fields, the flow, and "提交申请". */
export function ApplicationFormFrame({
  title,
  recordRoute,
  state,
  children,
}: {
  title: string;
  recordRoute: RouteStatus;
  state: ApplicationFormState;
  children: ReactNode;
}) {
  // The light page colour, or the dark theme's page so the fields' text stays readable.
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const background = { backgroundColor: theme.dark ? theme.pageBackground : Style.bgColor };
  // At the screen's foot the button keeps clear of the home indicator; over the keyboard the
  // frame's padding starts at the foot already, so the inset would only lift it off the keys.
  const barFoot = { paddingBottom: keyboardShown ? BAR_PADDING : Math.max(BAR_PADDING, bottom) };
  return (
    <KeyboardFrame style={[styles.page, background]}>
      <AppBar title={title} rightTitle="记录" url={recordRoute} />
      <HiForm form={state.form}>
        <KeyboardScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {children}
          <ApprovalFlowSection state={state} />
        </KeyboardScrollView>
        <View style={[styles.bottom, background, barFoot]} testID="submit-bar">
          <LoginButton
            title="提交申请"
            enable
            onPressed={() => void reported(state.submitFunc())}
          />
        </View>
      </HiForm>
    </KeyboardFrame>
  );
}

const BAR_PADDING = 12;

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  field: { marginBottom: 14 },
  label: { fontSize: 14, marginBottom: 6 },
  bottom: { paddingHorizontal: 16, paddingVertical: BAR_PADDING },
});
