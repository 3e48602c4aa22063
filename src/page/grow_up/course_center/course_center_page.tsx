import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CourseCenterPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function CourseCenterPage(props: CourseCenterPageProps) {
  return <PlaceholderPage name="CourseCenterPage" args={props} />;
}
