import { PlaceholderPage } from '../../../widget/placeholder_page';

export type PersonnelAuditRecordPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function PersonnelAuditRecordPage(props: PersonnelAuditRecordPageProps) {
  return <PlaceholderPage name="PersonnelAuditRecordPage" args={props} />;
}
