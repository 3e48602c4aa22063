import { PlaceholderPage } from '../widget/placeholder_page';

export type RegistrationPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function RegistrationPage(props: RegistrationPageProps) {
  return <PlaceholderPage name="RegistrationPage" args={props} />;
}
