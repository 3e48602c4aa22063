import { PlaceholderPage } from '../../../widget/placeholder_page';

export type WebViewPageProps = { url: string; title: string; isLocal: boolean };

// Not built yet: shows the placeholder with the arguments it got.
export function WebViewPage(props: WebViewPageProps) {
  return <PlaceholderPage name="WebViewPage" args={props} />;
}
