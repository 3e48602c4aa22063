import { PlaceholderPage } from '../../../widget/placeholder_page';

export type TestPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function TestPage(props: TestPageProps) {
  return <PlaceholderPage name="TestPage" args={props} />;
}
