import { PlaceholderPage } from '../../widget/placeholder_page';

export type WorkPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function WorkPage(props: WorkPageProps) {
  return <PlaceholderPage name="WorkPage" args={props} />;
}
