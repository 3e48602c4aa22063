import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CardReplacementRecordPageProps = { source: string | null };

// Not built yet: shows the placeholder with the arguments it got.
export function CardReplacementRecordPage(props: CardReplacementRecordPageProps) {
  return <PlaceholderPage name="CardReplacementRecordPage" args={props} />;
}
