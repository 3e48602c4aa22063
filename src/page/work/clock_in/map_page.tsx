import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../../config';
import { AreaMap, type MapOverlay, type MyLocation } from '../../../platform/area_map';
import { locationService } from '../../../platform/location';
import { Style, withOpacity } from '../../../util/color';
import { hiLog } from '../../../util/hi_log';
import { _addCircleCreatePoints, _createLatLng, _createPoints, clockPlacePieces, type GeoPoint } from './geofence';

export type MapPageProps = { longitude: number; latitude: number; polygonList: unknown; circularList: unknown };

/** The map's configuration, made once when the page starts. */
export interface MapConfig {
  privacy: { contains: boolean; shown: boolean; agreed: boolean };
  apiKey: { iosKey: string; androidKey: string };
  camera: { target: GeoPoint; zoom: number; bearing: number; tilt: number };
  minZoom: number;
  maxZoom: number;
  myLocationStyle: { fill: string; stroke: string; strokeWidth: number };
}

// The zoom range starts at 16, so the camera starts there too.
const START_ZOOM = 16;
let overlaySeq = 0;

function overlayOf(points: GeoPoint[]): MapOverlay {
  return {
    id: 'overlay_' + ++overlaySeq,
    points,
    strokeColor: Style.blue,
    strokeWidth: 4,
    fillColor: withOpacity(Style.blue, 0.2),
    visible: true,
  };
}

const asList = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.map((e) => (e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {})) : [];

/** The overlays of the areas, clock places before circles; a malformed area is left out. */
export function overlaysOf(polygonList: unknown, circularList: unknown): MapOverlay[] {
  const out: MapOverlay[] = [];
  const tryAdd = (make: () => GeoPoint[]) => {
    try {
      out.push(overlayOf(make()));
    } catch (e) {
      hiLog('map: an area is not drawn: ' + String((e as Error).message));
    }
  };
  for (const entry of asList(polygonList)) tryAdd(() => _createPoints(clockPlacePieces(entry)));
  for (const entry of asList(circularList)) tryAdd(() => _addCircleCreatePoints(entry));
  return out;
}

function makeConfig(latitude: number, longitude: number): MapConfig {
  return {
    privacy: { contains: true, shown: true, agreed: true },
    apiKey: { iosKey: config.amapIosKey, androidKey: config.amapAndroidKey },
    camera: { target: _createLatLng(latitude, longitude), zoom: START_ZOOM, bearing: 0, tilt: 0 },
    minZoom: 16,
    maxZoom: 20,
    myLocationStyle: { fill: '#ADD8E6', stroke: Style.blue, strokeWidth: 1 },
  };
}

/** The map around a position with the shift's permitted areas; they are drawn once, with the first areas given. */
export function MapPage({ longitude, latitude, polygonList, circularList }: MapPageProps) {
  const [map] = useState(() => makeConfig(latitude, longitude));
  // Null while nothing is drawn (isFirstDraw); then the overlays of the first update that carried areas.
  const [polygons, setPolygons] = useState<ReadonlyMap<string, MapOverlay> | null>(null);
  const isFirstDraw = polygons === null;
  if (isFirstDraw && (asList(polygonList).length > 0 || asList(circularList).length > 0)) {
    setPolygons(new Map(overlaysOf(polygonList, circularList).map((o) => [o.id, o])));
  }
  const [me, setMe] = useState<MyLocation | null>(null);

  useEffect(() => {
    const service = locationService();
    service
      .requestLocationPermission()
      .then((granted) => hiLog('map: location permission ' + (granted ? 'granted' : 'denied')))
      .catch((e: unknown) => hiLog('map: location permission failed: ' + String(e)));
    return service.subscribe((fix) => setMe({ latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy }));
  }, []);


  return (
    <View style={styles.page}>
      <AreaMap
        style={StyleSheet.absoluteFill}
        target={map.camera.target}
        zoom={map.camera.zoom}
        minZoom={map.minZoom}
        maxZoom={map.maxZoom}
        overlays={polygons ? [...polygons.values()] : []}
        myLocation={me}
        accuracyFill={map.myLocationStyle.fill}
        accuracyStroke={map.myLocationStyle.stroke}
        accuracyStrokeWidth={map.myLocationStyle.strokeWidth}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // It fills the box it is given: the screen as a page, the map area when embedded.
  page: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
