import { ApprovalDetailPage } from '../approval/approval_detail_page';
import { OVERTIME } from '../approval/approval_kinds';

export type OvertimeApprovalPageProps = { id: unknown; source: unknown };

/** An overtime request and its process; an approver decides it. */
export function OvertimeApprovalPage({ id, source }: OvertimeApprovalPageProps) {
  return <ApprovalDetailPage kind={OVERTIME} id={id} source={source} description="_OvertimeApprovalPageState" />;
}
