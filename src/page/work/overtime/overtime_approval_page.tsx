import { PlaceholderPage } from '../../../widget/placeholder_page';

export type OvertimeApprovalPageProps = { id: unknown; source: unknown };

// Not built yet: shows the placeholder with the arguments it got.
export function OvertimeApprovalPage(props: OvertimeApprovalPageProps) {
  return <PlaceholderPage name="OvertimeApprovalPage" args={props} />;
}
