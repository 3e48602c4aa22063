import { PlaceholderPage } from '../../../widget/placeholder_page';

export type OvertimeRecordPageProps = { source: string | null };

// Not built yet: shows the placeholder with the arguments it got.
export function OvertimeRecordPage(props: OvertimeRecordPageProps) {
  return <PlaceholderPage name="OvertimeRecordPage" args={props} />;
}
