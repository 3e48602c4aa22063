import { ApprovalDetailPage } from '../approval/approval_detail_page';
import { LEAVE } from '../approval/approval_kinds';

export type LeaveApprovalPageProps = { id: unknown; source: unknown };

/** A leave request and its process; an approver decides it. */
export function LeaveApprovalPage({ id, source }: LeaveApprovalPageProps) {
  return <ApprovalDetailPage kind={LEAVE} id={id} source={source} description="_LeaveApprovalPageState" />;
}
