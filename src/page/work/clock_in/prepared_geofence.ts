// Only the clock-in page tests positions: this stays out of the code it shares with the map.
import { textForm } from '../../../util/text_form';
import { _createLatLng, EDGE_EPSILON, type GeoPoint, parseDecimal, type Polygon, rangePolygonsOf } from './geofence';

// Coordinates differ from their computed edge crossings by a few ulps at most; a point this far
// outside a polygon's box can be neither on an edge nor inside.
const BOX_MARGIN = 1e-9;

/** One polygon as flat corner arrays with its bounding box (none when a corner is not a number). */
interface FlatPolygon {
  xs: Float64Array;
  ys: Float64Array;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

function flatten(polygon: readonly GeoPoint[]): FlatPolygon {
  const n = polygon.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  let nan = false;
  for (let i = 0; i < n; i++) {
    const x = polygon[i].longitude;
    const y = polygon[i].latitude;
    xs[i] = x;
    ys[i] = y;
    if (Number.isNaN(x) || Number.isNaN(y)) nan = true;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  // A corner that is not a number leaves the box open: every point goes through the edge test.
  if (nan) return { xs, ys, minX: -Infinity, maxX: Infinity, minY: -Infinity, maxY: Infinity };
  return { xs, ys, minX, maxX, minY, maxY };
}

/** `pointInPolygon` on flat corners: the same verdicts, edges outside the point's latitude skipped. */
function flatContains(px: number, py: number, f: FlatPolygon): boolean {
  const n = f.xs.length;
  if (n < 3) return false;
  if (py < f.minY || py > f.maxY || px < f.minX - BOX_MARGIN || px > f.maxX + BOX_MARGIN) return false;
  const xs = f.xs;
  const ys = f.ys;
  let inside = false;
  for (let i = 0; i < n; i++) {
    const j = i + 1 === n ? 0 : i + 1;
    const ay = ys[i];
    const by = ys[j];
    const lowY = Math.min(ay, by);
    const highY = Math.max(ay, by);
    // Neither on this edge nor crossing it.
    if (py < lowY || py > highY) continue;
    const ax = xs[i];
    const bx = xs[j];
    const cross = (bx - ax) * (py - ay) - (by - ay) * (px - ax);
    if (Math.abs(cross) < EDGE_EPSILON && px >= Math.min(ax, bx) && px <= Math.max(ax, bx)) return true;
    if (ay === by || py <= lowY) continue;
    const x = ax + ((py - ay) * (bx - ax)) / (by - ay);
    if (x > px) inside = !inside;
  }
  return inside;
}

/**
 * The permitted areas made ready for the range test once per areas answer: corners parsed and
 * circles turned into their 360 corners at construction, not at every fix. An area text that does
 * not parse makes every test end with that error, as building the polygons at the test would.
 */
export class Geofence {
  private constructor(
    readonly polygons: readonly Polygon[],
    private readonly flat: readonly FlatPolygon[],
    private readonly failure: { error: unknown } | null,
  ) {}

  static of(teamClockPlace: readonly unknown[], punchAddressScope: readonly unknown[]): Geofence {
    try {
      const polygons = rangePolygonsOf(teamClockPlace, punchAddressScope);
      return new Geofence(polygons, polygons.map(flatten), null);
    } catch (e) {
      return new Geofence([], [], { error: e });
    }
  }

  /** The verdict of `isLocationInRange` over these areas. */
  contains(latitude: unknown, longitude: unknown): boolean {
    if (this.failure) throw this.failure.error;
    if (this.flat.length === 0) return false;
    const point = _createLatLng(parseDecimal(textForm(latitude)), parseDecimal(textForm(longitude)));
    const px = point.longitude;
    const py = point.latitude;
    for (const f of this.flat) if (flatContains(px, py, f)) return true;
    return false;
  }
}
