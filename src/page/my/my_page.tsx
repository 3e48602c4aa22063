import { PlaceholderPage } from '../../widget/placeholder_page';

export type MyPageProps = { index: number };

// Not built yet: shows the placeholder with the arguments it got.
export function MyPage(props: MyPageProps) {
  return <PlaceholderPage name="MyPage" args={props} />;
}
