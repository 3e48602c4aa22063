import { PlaceholderPage } from '../../../widget/placeholder_page';

export type PersonnelAuditListPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function PersonnelAuditListPage(props: PersonnelAuditListPageProps) {
  return <PlaceholderPage name="PersonnelAuditListPage" args={props} />;
}
