import { PlaceholderPage } from '../../../widget/placeholder_page';

export type TestRecordPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function TestRecordPage(props: TestRecordPageProps) {
  return <PlaceholderPage name="TestRecordPage" args={props} />;
}
