import { PlaceholderPage } from '../../widget/placeholder_page';

export type PersonalDataPageProps = { source: string | null };

// Not built yet: shows the placeholder with the arguments it got.
export function PersonalDataPage(props: PersonalDataPageProps) {
  return <PlaceholderPage name="PersonalDataPage" args={props} />;
}
