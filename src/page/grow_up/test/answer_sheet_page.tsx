import { PlaceholderPage } from '../../../widget/placeholder_page';

export type AnswerSheetPageProps = Record<string, never>;

// Not built yet: shows the placeholder with the arguments it got.
export function AnswerSheetPage(props: AnswerSheetPageProps) {
  return <PlaceholderPage name="AnswerSheetPage" args={props} />;
}
