import { PlaceholderPage } from '../../../widget/placeholder_page';

export type VideoDetailPageProps = { videoMo: Record<string, unknown> };

// Not built yet: shows the placeholder with the arguments it got.
export function VideoDetailPage(props: VideoDetailPageProps) {
  return <PlaceholderPage name="VideoDetailPage" args={props} />;
}
