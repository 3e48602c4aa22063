import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CopyToMePageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function CopyToMePage(props: CopyToMePageProps) {
  return <PlaceholderPage name="CopyToMePage" args={props} />;
}
