import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CheckRecordProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function CheckRecord(props: CheckRecordProps) {
  return <PlaceholderPage name="CheckRecord" args={props} />;
}
