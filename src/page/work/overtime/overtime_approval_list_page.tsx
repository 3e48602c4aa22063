/*
 * Binds the shared pending-approval list to the overtime kind.
 */
import { OVERTIME } from '../approval/approval_kinds';
import { PendingApprovalList, pendingSource } from '../approval/approval_list_pages';

export type OvertimeApprovalListPageProps = Record<string, never>;

/**
 * Built once at module load, so renders do not hand the list a new source.
 */
const source = pendingSource(OVERTIME);

/** Overtime requests waiting for the user's decision. */
export function OvertimeApprovalListPage(_props: OvertimeApprovalListPageProps) {
  return <PendingApprovalList kind={OVERTIME} screenKind={OvertimeApprovalListPage} source={source} description="_OvertimeApprovalListPageState" />;
}
