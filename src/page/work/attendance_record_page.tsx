import { PlaceholderPage } from '../../widget/placeholder_page';

export type AttendanceRecordPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function AttendanceRecordPage(props: AttendanceRecordPageProps) {
  return <PlaceholderPage name="AttendanceRecordPage" args={props} />;
}
