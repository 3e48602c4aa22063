/*
 * Lists the invited persons still to be reviewed and links to the record page from its bar. A tap
 * on a card opens the review, and once a verdict has closed that page the list is fetched again.
 */
import { StyleSheet, View } from 'react-native';

import { useHiBaseTabState } from '../../../core/hi_base_tab_state';
import { RouteStatus } from '../../../navigator/route_status';
import { AppBar } from '../../../widget/app_bar';
import { useResumeReload } from '../approval/approval_list';
import { PersonnelCardList, personnelSource } from './personnel_audit_list';

export type PersonnelAuditListPageProps = Record<string, never>;

/**
 * Built outside the component, so the hook receives the same source object on each render.
 */
const source = personnelSource('waiting');

/** "人员审核": invited persons waiting for review; reloads whenever it is on top again. */
export function PersonnelAuditListPage(_props: PersonnelAuditListPageProps) {
  const state = useHiBaseTabState(source, '_PersonnelAuditListPageState');
  useResumeReload(state, PersonnelAuditListPage);
  return (
    <View style={styles.page}>
      <AppBar title="人员审核" rightTitle="记录" url={RouteStatus.personnelAuditRecordPage} />
      <PersonnelCardList state={state} list="waiting" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
