import { PlaceholderPage } from '../../../widget/placeholder_page';

export type TestListPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function TestListPage(props: TestListPageProps) {
  return <PlaceholderPage name="TestListPage" args={props} />;
}
