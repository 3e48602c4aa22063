import { LEAVE } from '../approval/approval_kinds';
import { ApprovalRecordList } from '../approval/approval_list_pages';

export type LeaveRecordPageProps = { source: string | null };

/** Past leave requests: the approver's decisions with "shenpi", else the user's own. */
export function LeaveRecordPage({ source }: LeaveRecordPageProps) {
  return <ApprovalRecordList kind={LEAVE} source={source} description="_LeaveRecordPageState" />;
}
