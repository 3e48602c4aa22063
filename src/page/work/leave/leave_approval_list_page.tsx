/*
 * Binds the shared pending-approval list to the leave kind.
 */
import { LEAVE } from '../approval/approval_kinds';
import { PendingApprovalList, pendingSource } from '../approval/approval_list_pages';

export type LeaveApprovalListPageProps = Record<string, never>;

/**
 * Kept outside the component, so its identity stays the same across renders.
 */
const source = pendingSource(LEAVE);

/** Leave requests waiting for the user's decision. */
export function LeaveApprovalListPage(_props: LeaveApprovalListPageProps) {
  return <PendingApprovalList kind={LEAVE} screenKind={LeaveApprovalListPage} source={source} description="_LeaveApprovalListPageState" />;
}
