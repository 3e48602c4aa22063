import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { type HiBaseTabSource, useHiBaseTabState } from '../../../core/hi_base_tab_state';
import { WorkDao } from '../../../http/dao/work_dao';
import type { ApprovalListMo, ApprovalMo } from '../../../model/approval_mo';
import { hiLog } from '../../../util/hi_log';
import { AppBar } from '../../../widget/app_bar';
import type { ApprovalKind } from './approval_kinds';
import { ApprovalCardList, useResumeReload } from './approval_list';

/** Pending requests of one kind. */
export function pendingSource(kind: ApprovalKind): HiBaseTabSource<ApprovalListMo, ApprovalMo> {
  return {
    getData: (pageIndex) => {
      hiLog('============================================22222222222222');
      return WorkDao.getApprovalList(kind.type, pageIndex);
    },
    parseList: (result) => result.list,
  };
}

/** The approver's own record with "shenpi", else the user's own applications. */
export function recordSource(kind: ApprovalKind, source: string | null): HiBaseTabSource<ApprovalListMo, ApprovalMo> {
  return {
    getData: (pageIndex) =>
      source === 'shenpi' ? WorkDao.getApprovalRecordList(kind.type, pageIndex) : WorkDao.getLeaveRecord(kind.type, pageIndex),
    parseList: (result) => result.list,
  };
}

export interface PendingApprovalListProps {
  kind: ApprovalKind;
  /** The screen kind whose return to the top reloads the list. */
  screenKind: ComponentType<never>;
  source: HiBaseTabSource<ApprovalListMo, ApprovalMo>;
  description: string;
}

/** "审批": the pending requests of a kind; a tap opens one for decision, "记录" the approver's record. */
export function PendingApprovalList({ kind, screenKind, source, description }: PendingApprovalListProps) {
  const state = useHiBaseTabState(source, description);
  useResumeReload(state, screenKind);
  return (
    <View style={styles.page}>
      <AppBar title="审批" rightTitle="记录" url={kind.recordRoute} args={{ source: 'shenpi' }} />
      <ApprovalCardList
        state={state}
        kindOf={() => kind.type}
        stampOffset={16}
        emptyFraction={0.8}
        open={(item) => ({ status: kind.approvalRoute, args: { parameterObj: { source: 'shenpi', id: item.id } } })}
        testID="approval-list"
      />
    </View>
  );
}

export interface ApprovalRecordListProps {
  kind: ApprovalKind;
  source: string | null;
  description: string;
}

/** "审批记录" with "shenpi", else the kind's own record title; a tap opens a request read-only. */
export function ApprovalRecordList({ kind, source, description }: ApprovalRecordListProps) {
  const state = useHiBaseTabState(recordSource(kind, source), description);
  return (
    <View style={styles.page}>
      <AppBar title={source === 'shenpi' ? '审批记录' : kind.recordTitle} />
      <ApprovalCardList
        state={state}
        kindOf={() => kind.type}
        stampOffset={8}
        emptyFraction={0.8}
        open={(item) => ({ status: kind.approvalRoute, args: { parameterObj: { id: item.id } } })}
        testID="record-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
