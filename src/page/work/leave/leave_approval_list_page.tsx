import { PlaceholderPage } from '../../../widget/placeholder_page';

export type LeaveApprovalListPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function LeaveApprovalListPage(props: LeaveApprovalListPageProps) {
  return <PlaceholderPage name="LeaveApprovalListPage" args={props} />;
}
