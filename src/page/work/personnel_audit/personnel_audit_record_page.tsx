/*
 * Shows the persons already reviewed through the same source and cards as the waiting list. The
 * 'record' kind selects the record request and makes a tap open the person without the role
 * chooser and the verdict buttons.
 */
import { StyleSheet, View } from 'react-native';

import { useHiBaseTabState } from '../../../core/hi_base_tab_state';
import { AppBar } from '../../../widget/app_bar';
import { PersonnelCardList, personnelSource } from './personnel_audit_list';

export type PersonnelAuditRecordPageProps = Record<string, never>;

const source = personnelSource('record');

/** "人员审核记录": persons already reviewed, opened read-only. */
export function PersonnelAuditRecordPage(_props: PersonnelAuditRecordPageProps) {
  const state = useHiBaseTabState(source, '_PersonnelAuditRecordPageState');
  return (
    <View style={styles.page}>
      <AppBar title="人员审核记录" />
      <PersonnelCardList state={state} list="record" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
