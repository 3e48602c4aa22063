import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CheckProjectPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function CheckProjectPage(props: CheckProjectPageProps) {
  return <PlaceholderPage name="CheckProjectPage" args={props} />;
}
