import { PlaceholderPage } from '../widget/placeholder_page';

export type SelectPersonPageProps = { type: unknown; index: unknown };

// Not built yet: shows the placeholder with the arguments it got.
export function SelectPersonPage(props: SelectPersonPageProps) {
  return <PlaceholderPage name="SelectPersonPage" args={props} />;
}
