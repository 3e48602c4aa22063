import { PlaceholderPage } from '../../widget/placeholder_page';

export type IdCardAuthenticationPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function IdCardAuthenticationPage(props: IdCardAuthenticationPageProps) {
  return <PlaceholderPage name="IdCardAuthenticationPage" args={props} />;
}
