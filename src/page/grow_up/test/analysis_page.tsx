import { PlaceholderPage } from '../../../widget/placeholder_page';

export type AnalysisPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function AnalysisPage(props: AnalysisPageProps) {
  return <PlaceholderPage name="AnalysisPage" args={props} />;
}
