import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../../config';
import { AreaMap, type MapOverlay, type MapPrivacy, requestMapPermissions } from '../../../platform/area_map';
import { locationService } from '../../../platform/location';
import { Style, withOpacity } from '../../../util/color';
import { hiLog } from '../../../util/hi_log';
import { _addCircleCreatePoints, _createLatLng, _createPoints, clockPlacePieces, type GeoPoint } from './geofence';

export type MapPageProps = { longitude: number; latitude: number; polygonList: unknown; circularList: unknown };

/** The map's configuration, made once when the page starts. */
export interface MapConfig {
  privacy: MapPrivacy;
  apiKey: { iosKey: string; androidKey: string };
  camera: { target: GeoPoint; zoom: number; bearing: number; tilt: number };
  minZoom: number;
  maxZoom: number;
  buildings: boolean;
  labels: boolean;
  scaleBar: boolean;
  compass: boolean;
  traffic: boolean;
  gestures: { rotate: boolean; scroll: boolean; tilt: boolean; zoom: boolean };
  myLocation: boolean;
  myLocationStyle: { fill: string; stroke: string; strokeWidth: number };
}

// Below the zoom range: the map starts at its lower end, 16.
const START_ZOOM = 13;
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
    buildings: true,
    labels: true,
    scaleBar: true,
    compass: false,
    traffic: false,
    gestures: { rotate: true, scroll: true, tilt: true, zoom: true },
    myLocation: true,
    myLocationStyle: { fill: '#ADD8E6', stroke: Style.blue, strokeWidth: 1 },
  };
}

/** Asks for the map's permissions in one request and prints each answer. */
async function _checkPermissions(): Promise<void> {
  const answers = await requestMapPermissions();
  for (const [name, answer] of Object.entries(answers)) hiLog(`map: ${name} permission ${answer}`);
}

async function _requestLocationPermission(): Promise<void> {
  const granted = await locationService().requestLocationPermission();
  hiLog('map: location permission ' + (granted ? 'granted' : 'denied'));
}

// The map's creation callback: nothing to do.
function _onMapCreated(): void {}

/** The map around a position with the shift's permitted areas; they are drawn once, with the first areas given. */
export function MapPage({ longitude, latitude, polygonList, circularList }: MapPageProps) {
  const [map] = useState(() => makeConfig(latitude, longitude));
  // Null while nothing is drawn (isFirstDraw); then the overlays of the first update that carried areas.
  const [polygons, setPolygons] = useState<ReadonlyMap<string, MapOverlay> | null>(null);
  const isFirstDraw = polygons === null;
  if (isFirstDraw && (asList(polygonList).length > 0 || asList(circularList).length > 0)) {
    setPolygons(new Map(overlaysOf(polygonList, circularList).map((o) => [o.id, o])));
  }

  useEffect(() => {
    const failed = (e: unknown) => hiLog('map: permission request failed: ' + String((e as Error)?.message ?? e));
    _checkPermissions().catch(failed);
    _requestLocationPermission().catch(failed);
  }, []);

  return (
    <View style={styles.page}>
      <AreaMap
        style={StyleSheet.absoluteFill}
        target={map.camera.target}
        zoom={map.camera.zoom}
        bearing={map.camera.bearing}
        tilt={map.camera.tilt}
        minZoom={map.minZoom}
        maxZoom={map.maxZoom}
        overlays={polygons ? [...polygons.values()] : []}
        showMyLocation={map.myLocation}
        accuracyFill={map.myLocationStyle.fill}
        accuracyStroke={map.myLocationStyle.stroke}
        accuracyStrokeWidth={map.myLocationStyle.strokeWidth}
        privacy={map.privacy}
        apiKey={map.apiKey}
        buildings={map.buildings}
        labels={map.labels}
        scaleBar={map.scaleBar}
        compass={map.compass}
        traffic={map.traffic}
        gestures={map.gestures}
        onCreated={_onMapCreated}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // It fills the box it is given: the screen as a page, the map area when embedded.
  page: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
