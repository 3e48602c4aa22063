import { PlaceholderPage } from '../../widget/placeholder_page';

export type MySchedulePageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function MySchedulePage(props: MySchedulePageProps) {
  return <PlaceholderPage name="MySchedulePage" args={props} />;
}
