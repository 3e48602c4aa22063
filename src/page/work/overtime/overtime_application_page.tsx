import { PlaceholderPage } from '../../../widget/placeholder_page';

export type OvertimeApplicationPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function OvertimeApplicationPage(props: OvertimeApplicationPageProps) {
  return <PlaceholderPage name="OvertimeApplicationPage" args={props} />;
}
