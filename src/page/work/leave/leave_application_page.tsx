import { PlaceholderPage } from '../../../widget/placeholder_page';

export type LeaveApplicationPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function LeaveApplicationPage(props: LeaveApplicationPageProps) {
  return <PlaceholderPage name="LeaveApplicationPage" args={props} />;
}
