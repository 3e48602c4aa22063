import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CardReplacementApprovalPageProps = { id: unknown; source: unknown };

// Not built yet: shows the placeholder with the arguments it got.
export function CardReplacementApprovalPage(props: CardReplacementApprovalPageProps) {
  return <PlaceholderPage name="CardReplacementApprovalPage" args={props} />;
}
