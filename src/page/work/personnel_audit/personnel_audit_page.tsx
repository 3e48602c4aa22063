import { PlaceholderPage } from '../../../widget/placeholder_page';

export type PersonnelAuditPageProps = { id: string; source: string | null };

// Not built yet: shows the placeholder with the arguments it got.
export function PersonnelAuditPage(props: PersonnelAuditPageProps) {
  return <PlaceholderPage name="PersonnelAuditPage" args={props} />;
}
