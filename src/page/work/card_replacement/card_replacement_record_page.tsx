import { CARD_REPLACEMENT } from '../approval/approval_kinds';
import { ApprovalRecordList } from '../approval/approval_list_pages';

export type CardReplacementRecordPageProps = { source: string | null };

/** Past card replacements: the approver's decisions with "shenpi", else the user's own. */
export function CardReplacementRecordPage({ source }: CardReplacementRecordPageProps) {
  return <ApprovalRecordList kind={CARD_REPLACEMENT} source={source} description="_CardReplacementRecordPageState" />;
}
