import { PlaceholderPage } from '../../../widget/placeholder_page';

export type ClockInListPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function ClockInListPage(props: ClockInListPageProps) {
  return <PlaceholderPage name="ClockInListPage" args={props} />;
}
