import { ApprovalDetailPage } from '../approval/approval_detail_page';
import { CARD_REPLACEMENT } from '../approval/approval_kinds';

export type CardReplacementApprovalPageProps = { id: unknown; source: unknown };

/** A card replacement and its process; an approver decides it. */
export function CardReplacementApprovalPage({ id, source }: CardReplacementApprovalPageProps) {
  return <ApprovalDetailPage kind={CARD_REPLACEMENT} id={id} source={source} description="_CardReplacementApprovalPageState" />;
}
