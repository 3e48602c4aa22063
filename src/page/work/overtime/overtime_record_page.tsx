import { OVERTIME } from '../approval/approval_kinds';
import { ApprovalRecordList } from '../approval/approval_list_pages';

export type OvertimeRecordPageProps = { source: string | null };

/** Past overtime requests: the approver's decisions with "shenpi", else the user's own. */
export function OvertimeRecordPage({ source }: OvertimeRecordPageProps) {
  return <ApprovalRecordList kind={OVERTIME} source={source} description="_OvertimeRecordPageState" />;
}
