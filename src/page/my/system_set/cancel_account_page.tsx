import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CancelAccountPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function CancelAccountPage(props: CancelAccountPageProps) {
  return <PlaceholderPage name="CancelAccountPage" args={props} />;
}
