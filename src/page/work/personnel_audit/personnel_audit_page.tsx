/*
 * Draws one invitation as a photo and labelled rows and, when the state decides, adds a role
 * picker and two verdict buttons. PersonnelAuditPageState owns the data: the page starts its load
 * and reads detail, roles and submitting from it while drawing. A chosen role goes back through
 * chooseRole, and a button passes its verdict and the form to submit, which checks, sends and
 * closes the page on success.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HiForm, useHiForm } from '../../../hi_base/hi_form';
import { useHiState } from '../../../hi_base/hi_state';
import { CachedImage } from '../../../hi_base/view_util';
import { useAppTheme } from '../../../provider/top_providers';
import { reported } from '../../../util/hi_defend';
import { AppBar } from '../../../widget/app_bar';
import { RowWidget } from '../../../widget/row_widget';
import { Select } from '../../../widget/select';
import { DecisionButtons, useRowColors, valueText } from '../approval/approval_helpers';
import { PersonnelAuditPageState, type ReviewVerdict } from './personnel_audit_page_state';

export type PersonnelAuditPageProps = { id: string; source: string | null };

/**
 * Side of the square photo in points; half of it, 75, is the corner radius that turns the 150 by
 * 150 picture into a circle.
 */
const PHOTO = 150;

/** "人员审核": one invited person; from the waiting list with a role to choose and the verdict. */
export function PersonnelAuditPage({ id, source }: PersonnelAuditPageProps) {
  const state = useHiState(() => new PersonnelAuditPageState(id, source), (s) => s.load());
  const form = useHiForm();

  const theme = useAppTheme();
  const colors = useRowColors();
  const d = state.detail;
  // Looks the value up when drawn, so a row fills in once load replaces detail. invitationRoleName
  // has no preset "" in the state and reaches valueText as undefined until the answer comes.
  const row = (label: string, key: string) => (
    <RowWidget label={label} value={valueText(d[key])} width={72} labelColor={colors.label} valueColor={colors.value} marginBottom={16} />
  );
  // detail is untyped: a missing, null, non-text or empty photo becomes null and draws an empty
  // box of the same size, so the rows keep their place.
  const photo = typeof d.userPhoto === 'string' && d.userPhoto !== '' ? d.userPhoto : null;
  // Approval is 0, the falsy verdict, so compare it with === and never by truthiness. The handler
  // does not wait for the answer; the state's guard holds back a second tap.
  const submit = (verdict: ReviewVerdict) => {
    void reported(state.submit(verdict, form));
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title="人员审核" />
      <HiForm form={form}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.photoRow}>
            {photo !== null ? <CachedImage url={photo} style={styles.photo} /> : <View style={styles.photoEmpty} testID="photo-empty" />}
          </View>
          {row('申请人', 'realName')}
          {row('申请项目', 'invitationProjectName')}
          {row('申请部门', 'invitationDeptName')}
          {state.decides ? (
            <View style={styles.roleRow}>
              <Text style={[styles.roleLabel, { color: colors.label }]}>申请角色：</Text>
              <View style={styles.roleField}>
                <Select
                  label="请选择角色"
                  options={state.roles}
                  id={d.roleId}
                  valueKey="roleId"
                  labelKey="roleName"
                  controller={state.roleController}
                  onSelect={(role, dialog) => {
                    // Puts roleId into detail, which returns to Select as id, and roleName into
                    // roleController, so selection and text change in one update.
                    state.chooseRole(role as Record<string, unknown>);
                    dialog.close();
                  }}
                  testID="role-field"
                />
              </View>
            </View>
          ) : (
            row('申请角色', 'invitationRoleName')
          )}
          {row('邀约人', 'invitationUserName')}
          {row('申请时间', 'createTime')}
        </ScrollView>
        {state.decides ? (
          <DecisionButtons
            enabled={!state.submitting}
            onReject={() => submit(1)}
            onApprove={() => submit(0)}
            style={styles.buttons}
            shape={styles.button}
          />
        ) : null}
      </HiForm>
    </View>
  );
}

/**
 * roleLabel and roleRow repeat the width 72 and bottom margin 16 given to RowWidget, so change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16 },
  photoRow: { alignItems: 'center', marginBottom: 24 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  photoEmpty: { width: PHOTO, height: PHOTO },
  roleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  roleLabel: { width: 72, marginRight: 4, textAlign: 'right', fontSize: 14, paddingTop: 10 },
  roleField: { flex: 1 },
  buttons: { padding: 16 },
  button: { height: 44, borderRadius: 22 },
});
