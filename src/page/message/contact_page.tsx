import { PlaceholderPage } from '../../widget/placeholder_page';

export type ContactPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function ContactPage(props: ContactPageProps) {
  return <PlaceholderPage name="ContactPage" args={props} />;
}
