import { PlaceholderPage } from '../../../widget/placeholder_page';

export type ChangePasswordPageProps = { source: string | null };

// Not built yet: shows the placeholder with the arguments it got.
export function ChangePasswordPage(props: ChangePasswordPageProps) {
  return <PlaceholderPage name="ChangePasswordPage" args={props} />;
}
