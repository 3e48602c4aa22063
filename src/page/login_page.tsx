import { PlaceholderPage } from '../widget/placeholder_page';

export type LoginPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function LoginPage(props: LoginPageProps) {
  return <PlaceholderPage name="LoginPage" args={props} />;
}
