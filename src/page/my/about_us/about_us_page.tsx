import { PlaceholderPage } from '../../../widget/placeholder_page';

export type AboutUsPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function AboutUsPage(props: AboutUsPageProps) {
  return <PlaceholderPage name="AboutUsPage" args={props} />;
}
