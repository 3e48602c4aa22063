import { PlaceholderPage } from '../../../widget/placeholder_page';

export type ChangeBindPhoneNumberPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function ChangeBindPhoneNumberPage(props: ChangeBindPhoneNumberPageProps) {
  return <PlaceholderPage name="ChangeBindPhoneNumberPage" args={props} />;
}
