import { useEffect, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, PanResponder, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Polygon } from 'react-native-svg';

import { Observable, useObservable } from '../util/observable';
import { locationService } from './location';

/** A filled outline on the map, in degrees. */
export interface MapOverlay {
  id: string;
  /**
   * The polygon closes itself, so the first point need not be repeated; an empty list draws
   * nothing.
   */
  points: readonly { latitude: number; longitude: number }[];
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
  visible: boolean;
}

export interface MyLocation {
  latitude: number;
  longitude: number;
  /** Metres; null draws no accuracy circle. */
  accuracy: number | null;
}

/** The map service's privacy consent: the terms contain it, were shown, were agreed. */
export interface MapPrivacy {
  contains: boolean;
  shown: boolean;
  agreed: boolean;
}

export interface AreaMapProps {
  /** The starting camera; later changes do not move it. A zoom outside the range starts at its nearer end. */
  target: { latitude: number; longitude: number };
  zoom: number;
  bearing?: number;
  tilt?: number;
  minZoom: number;
  maxZoom: number;
  overlays: readonly MapOverlay[];
  /** The user's own position with its accuracy circle. */
  showMyLocation?: boolean;
  accuracyFill: string;
  accuracyStroke: string;
  accuracyStrokeWidth: number;
  /** What the phone's map service needs before it draws; our drawing needs none of it. */
  privacy?: MapPrivacy;
  apiKey?: { iosKey: string; androidKey: string };
  /** The base map's layers and controls (phones). */
  buildings?: boolean;
  labels?: boolean;
  scaleBar?: boolean;
  compass?: boolean;
  traffic?: boolean;
  gestures?: { rotate: boolean; scroll: boolean; tilt: boolean; zoom: boolean };
  /** Called once the map view exists. */
  onCreated?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The answers to the map's permission list, by name: "granted", "denied", or "unavailable" where the platform has no such permission. */
export type MapPermissions = Record<'location' | 'storage' | 'phone', string>;

/** Asks for the map's permissions in one go; a browser knows only the location. */
export async function requestMapPermissions(): Promise<MapPermissions> {
  const granted = await locationService().requestLocationPermission();
  return { location: granted ? 'granted' : 'denied', storage: 'unavailable', phone: 'unavailable' };
}

/**
 * Width of the whole world in pixels at zoom 0; it doubles per level, to 512 at zoom 1 and 1024 at
 * zoom 2.
 */
const TILE = 256;

/** Web-Mercator pixels of a position at `zoom`. */
export function project(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  // Mercator's y grows without bound towards the poles; cutting at this latitude makes the world a
  // square, with y from 0 to `size`.
  const lat = Math.max(-85.05112878, Math.min(85.05112878, latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size };
}

/**
 * The inverse of `project` at the same zoom: at zoom 1, (256, 256) gives latitude 0, longitude 0.
 * Longitude is not wrapped, so an x past the world's edge gives more than 180 degrees.
 */
export function unproject(x: number, y: number, zoom: number): { latitude: number; longitude: number } {
  const size = TILE * 2 ** zoom;
  const longitude = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), longitude };
}

/**
 * Mercator stretches the map away from the equator, so a pixel covers less ground there: at 60
 * degrees and zoom 1 it is 156543 × 0.5 / 2, about 39136 metres.
 */
function metresPerPixel(latitude: number, zoom: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/**
 * Null with fewer than two fingers, which `move` takes as a drag.
 */
function touchDistance(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** The camera of one map view, moved by gestures; plain state the view subscribes to. */
class MapCamera extends Observable {
  /**
   * The camera and finger distance at the start of the gesture; null between gestures, when `move`
   * does nothing.
   */
  private gesture: { from: Camera; distance: number | null } | null = null;

  constructor(
    public camera: Camera,
    private readonly minZoom: number,
    private readonly maxZoom: number,
  ) {
    super();
  }

  clamp(zoom: number): number {
    return Math.max(this.minZoom, Math.min(this.maxZoom, zoom));
  }

  set(camera: Camera): void {
    this.camera = camera;
    this.emit();
  }

  begin(distance: number | null): void {
    this.gesture = { from: this.camera, distance };
  }

  /**
   * `dx` and `dy` are totals since the gesture began, so they apply to the starting camera; adding
   * them to the current one would count earlier movement again.
   */
  move(dx: number, dy: number, distance: number | null): void {
    const g = this.gesture;
    if (!g) return;
    // A distance going from 100 to 200 adds log2(2) = 1 zoom level. A starting distance of 0 fails
    // the test, so it is never a divisor.
    if (distance !== null && g.distance) {
      this.set({ ...g.from, zoom: this.clamp(g.from.zoom + Math.log2(distance / g.distance)) });
      return;
    }
    // The centre moves against the finger so that the map follows it: 10 pixels to the right moves
    // the centre 10 to the left.
    const c = project(g.from.latitude, g.from.longitude, g.from.zoom);
    this.set({ ...unproject(c.x - dx, c.y - dy, g.from.zoom), zoom: g.from.zoom });
  }

  end(): void {
    this.gesture = null;
  }

  /**
   * A `deltaY` of 100 zooms out by 0.2 levels; a negative one zooms in.
   */
  wheel(deltaY: number): void {
    this.set({ ...this.camera, zoom: this.clamp(this.camera.zoom - deltaY / 500) });
  }
}

type Camera = { latitude: number; longitude: number; zoom: number };

function makeCamera(props: AreaMapProps) {
  // `clamp` needs an instance, so the camera starts at zoom 0 and gets its real zoom on the next
  // line, without a notification since nobody listens yet.
  const cam = new MapCamera({ ...props.target, zoom: 0 }, props.minZoom, props.maxZoom);
  cam.camera = { ...props.target, zoom: cam.clamp(props.zoom) };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => cam.begin(touchDistance(e)),
    onPanResponderMove: (e, g) => cam.move(g.dx, g.dy, touchDistance(e)),
    onPanResponderRelease: () => cam.end(),
    onPanResponderTerminate: () => cam.end(),
  });
  return { cam, responder };
}

/**
 * Our map view: the areas and the user's position on a plain background (no tiles), Web-Mercator
 * scale; drag pans, pinch or wheel zooms within the zoom range.
 */
export function AreaMap(props: AreaMapProps) {
  const [{ cam, responder }] = useState(() => makeCamera(props));
  useObservable(cam);
  const camera = cam.camera;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [me, setMe] = useState<MyLocation | null>(null);
  const { showMyLocation, onCreated } = props;

  useEffect(() => {
    if (!showMyLocation) return;
    return locationService().subscribe((fix) => setMe({ latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy }));
  }, [showMyLocation]);

  useEffect(() => {
    onCreated?.();
    // Once, with the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const onWheel = (e: { deltaY?: number; nativeEvent?: { deltaY?: number } }) => cam.wheel(e.deltaY ?? e.nativeEvent?.deltaY ?? 0);

  const centre = project(camera.latitude, camera.longitude, camera.zoom);
  const toScreen = (latitude: number, longitude: number) => {
    const p = project(latitude, longitude, camera.zoom);
    return { x: p.x - centre.x + size.width / 2, y: p.y - centre.y + size.height / 2 };
  };
  const meAt = me && showMyLocation ? toScreen(me.latitude, me.longitude) : null;

  const wheel = { onWheel } as object;
  return (
    <View style={[styles.map, props.style]} onLayout={onLayout} testID="area-map" {...responder.panHandlers} {...wheel}>
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          {props.overlays
            .filter((o) => o.visible && o.points.length > 0)
            .map((o) => (
              <Polygon
                key={o.id}
                points={o.points.map((pt) => { const s = toScreen(pt.latitude, pt.longitude); return `${s.x},${s.y}`; }).join(' ')}
                stroke={o.strokeColor}
                strokeWidth={o.strokeWidth}
                fill={o.fillColor}
              />
            ))}
          {me && meAt ? (
            <>
              {me.accuracy ? (
                <Circle
                  cx={meAt.x}
                  cy={meAt.y}
                  r={me.accuracy / metresPerPixel(me.latitude, camera.zoom)}
                  fill={props.accuracyFill}
                  stroke={props.accuracyStroke}
                  strokeWidth={props.accuracyStrokeWidth}
                />
              ) : null}
              <Circle cx={meAt.x} cy={meAt.y} r={6} fill="#1E88E5" stroke="#FFFFFF" strokeWidth={2} />
            </>
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#EEF0F3', overflow: 'hidden' },
});
