import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CardReplacementApprovalListPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function CardReplacementApprovalListPage(props: CardReplacementApprovalListPageProps) {
  return <PlaceholderPage name="CardReplacementApprovalListPage" args={props} />;
}
