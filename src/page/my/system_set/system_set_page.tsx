import { PlaceholderPage } from '../../../widget/placeholder_page';

export type SystemSetPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function SystemSetPage(props: SystemSetPageProps) {
  return <PlaceholderPage name="SystemSetPage" args={props} />;
}
