/*
 * Binds the shared pending-approval list to the card replacement kind. The source is built once at
 * module load, so each render passes the list the same object.
 */
import { CARD_REPLACEMENT } from '../approval/approval_kinds';
import { PendingApprovalList, pendingSource } from '../approval/approval_list_pages';

export type CardReplacementApprovalListPageProps = Record<string, never>;

const source = pendingSource(CARD_REPLACEMENT);

/** Card replacements waiting for the user's decision. */
export function CardReplacementApprovalListPage(_props: CardReplacementApprovalListPageProps) {
  return <PendingApprovalList kind={CARD_REPLACEMENT} screenKind={CardReplacementApprovalListPage} source={source} description="_CardReplacementApprovalListPageState" />;
}
