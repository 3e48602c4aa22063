import { PlaceholderPage } from '../widget/placeholder_page';

export type NoticePageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function NoticePage(props: NoticePageProps) {
  return <PlaceholderPage name="NoticePage" args={props} />;
}
