import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CardReplacementApplicationPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function CardReplacementApplicationPage(props: CardReplacementApplicationPageProps) {
  return <PlaceholderPage name="CardReplacementApplicationPage" args={props} />;
}
