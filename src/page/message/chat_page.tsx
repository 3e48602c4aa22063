import { PlaceholderPage } from '../../widget/placeholder_page';

export type ChatPageProps = { userInfo: object };

// Not built yet: shows the placeholder with the arguments it got.
export function ChatPage(props: ChatPageProps) {
  return <PlaceholderPage name="ChatPage" args={props} />;
}
