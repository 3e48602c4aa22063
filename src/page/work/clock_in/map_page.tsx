import { PlaceholderPage } from '../../../widget/placeholder_page';

export type MapPageProps = { longitude: number; latitude: number; polygonList: unknown; circularList: unknown };

// Not built yet: shows the placeholder with the arguments it got.
export function MapPage(props: MapPageProps) {
  return <PlaceholderPage name="MapPage" args={props} />;
}
