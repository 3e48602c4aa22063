import { textForm } from '../../../util/text_form';

/** Metres per degree of latitude on the sphere of radius 6371000.79 m. */
const METRES_PER_DEGREE_LAT = 111194.94043265983;
const EARTH_RADIUS = 6371000.79;
const DEG = 0.017453292519943295;
/** Below this cross product (square degrees) a point lies on an edge. */
export const EDGE_EPSILON = 1e-9;

/** A position in degrees: latitude clamped to [−90, 90], longitude wrapped to [−180, 180). */
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
    this.longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

export type Polygon = GeoPoint[];

export function _createLatLng(latitude: number, longitude: number): GeoPoint {
  return new GeoPoint(latitude, longitude);
}

// The point is optional only with the digits after it: no run of digits splits two ways (a long rejected text was quadratic).
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number, strictly: "12abc" and "" are errors. */
export function parseDecimal(text: unknown): number {
  const s = typeof text === 'string' ? text.trim() : textForm(text);
  if (!DECIMAL.test(s)) throw new TypeError('not a number: "' + s + '"');
  return Number(s);
}

/** The corners of one polygon area: each piece "longitude_latitude". */
export function _createPoints(pieces: readonly string[]): Polygon {
  return pieces.map((piece) => {
    const parts = piece.split('_');
    if (parts.length < 2) throw new TypeError('a corner without "_": "' + piece + '"');
    return _createLatLng(parseDecimal(parts[1]), parseDecimal(parts[0]));
  });
}

/** The pieces of a clock place's "clockPlace" text; none when it is missing. */
export function clockPlacePieces(entry: Record<string, unknown>): string[] {
  const place = entry.clockPlace;
  if (place === undefined || place === null) return [];
  return String(place).split(',');
}

/** 360 vertices, counter-clockwise from due east, around a circle area ("punchAddress", "punchScope"). */
export function _addCircleCreatePoints(circle: Record<string, unknown>): Polygon {
  const address = circle.punchAddress;
  if (address === undefined || address === null) return [];
  const parts = String(address).split(',');
  if (parts.length < 2) throw new TypeError('a centre without ",": "' + String(address) + '"');
  const lat0 = parseDecimal(parts[1]);
  const lng0 = parseDecimal(parts[0]);
  const r = circle.punchScope;
  if (typeof r !== 'number' || Number.isNaN(r)) throw new TypeError('the radius is not a number: ' + textForm(r));
  const m = (EARTH_RADIUS * Math.cos((lat0 * Math.PI) / 180) * Math.PI) / 180;
  const points: Polygon = [];
  for (let i = 0; i < 360; i++) {
    const theta = i * DEG;
    const dx = r * Math.cos(theta);
    const dy = r * Math.sin(theta);
    points.push(_createLatLng(lat0 + dy / METRES_PER_DEGREE_LAT, lng0 + dx / m));
  }
  return points;
}

/**
 * Whether `p` lies in the polygon (longitude as x, latitude as y): a point on an edge or vertex is
 * inside; otherwise even-odd with a ray due east, where horizontal edges never count and a vertex
 * on the ray counts once for each edge whose upper end it is.
 */
export function pointInPolygon(p: GeoPoint, polygon: readonly GeoPoint[]): boolean {
  const n = polygon.length;
  if (n < 3) return false;
  const px = p.longitude;
  const py = p.latitude;
  let inside = false;
  for (let i = 0; i < n; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % n];
    const ax = a.longitude;
    const ay = a.latitude;
    const bx = b.longitude;
    const by = b.latitude;
    const cross = (bx - ax) * (py - ay) - (by - ay) * (px - ax);
    if (
      Math.abs(cross) < EDGE_EPSILON &&
      px >= Math.min(ax, bx) &&
      px <= Math.max(ax, bx) &&
      py >= Math.min(ay, by) &&
      py <= Math.max(ay, by)
    ) {
      return true;
    }
    if (ay === by) continue;
    const lowY = Math.min(ay, by);
    const highY = Math.max(ay, by);
    if (py <= lowY || py > highY) continue;
    const x = ax + ((py - ay) * (bx - ax)) / (by - ay);
    if (x > px) inside = !inside;
  }
  return inside;
}

/** The permitted areas as polygons: the clock places first, then the circles, in order. */
export function rangePolygonsOf(teamClockPlace: readonly unknown[], punchAddressScope: readonly unknown[]): Polygon[] {
  const asMap = (v: unknown) => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {});
  return [
    ...teamClockPlace.map((e) => _createPoints(clockPlacePieces(asMap(e)))),
    ...punchAddressScope.map((e) => _addCircleCreatePoints(asMap(e))),
  ];
}

/** The geofence test of one position: true at the first polygon containing it. */
export function isLocationInRange(latitude: unknown, longitude: unknown, polygons: readonly Polygon[]): boolean {
  if (polygons.length === 0) return false;
  const point = _createLatLng(parseDecimal(textForm(latitude)), parseDecimal(textForm(longitude)));
  return polygons.some((polygon) => pointInPolygon(point, polygon));
}
