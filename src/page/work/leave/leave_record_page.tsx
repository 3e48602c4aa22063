import { PlaceholderPage } from '../../../widget/placeholder_page';

export type LeaveRecordPageProps = { source: string | null };

// Not built yet: shows the placeholder with the arguments it got.
export function LeaveRecordPage(props: LeaveRecordPageProps) {
  return <PlaceholderPage name="LeaveRecordPage" args={props} />;
}
