import { PlaceholderPage } from '../../../widget/placeholder_page';

export type LeaveApprovalPageProps = { id: unknown; source: unknown };

// Not built yet: shows the placeholder with the arguments it got.
export function LeaveApprovalPage(props: LeaveApprovalPageProps) {
  return <PlaceholderPage name="LeaveApprovalPage" args={props} />;
}
