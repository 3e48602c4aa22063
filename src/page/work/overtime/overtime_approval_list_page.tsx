import { PlaceholderPage } from '../../../widget/placeholder_page';

export type OvertimeApprovalListPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function OvertimeApprovalListPage(props: OvertimeApprovalListPageProps) {
  return <PlaceholderPage name="OvertimeApprovalListPage" args={props} />;
}
