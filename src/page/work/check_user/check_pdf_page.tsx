import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CheckPdfPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function CheckPdfPage(props: CheckPdfPageProps) {
  return <PlaceholderPage name="CheckPdfPage" args={props} />;
}
