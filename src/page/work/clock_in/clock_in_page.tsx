import { PlaceholderPage } from '../../../widget/placeholder_page';

export type ClockInPageProps = { clockInObj: unknown };

// Not built yet: shows the placeholder with the arguments it got.
export function ClockInPage(props: ClockInPageProps) {
  return <PlaceholderPage name="ClockInPage" args={props} />;
}
