import { PlaceholderPage } from '../../../widget/placeholder_page';

export type CancelNoticePageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function CancelNoticePage(props: CancelNoticePageProps) {
  return <PlaceholderPage name="CancelNoticePage" args={props} />;
}
