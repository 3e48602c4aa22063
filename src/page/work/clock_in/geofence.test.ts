/*
 * Pins the geometry that decides whether a position may clock in, from single coordinates up to
 * the combined range test. The cases climb in layers: coordinate normalising, the polygon test on
 * hand-made shapes, then polygons built from corner texts and circles, and last isLocationInRange
 * over both kinds together. Malformed text must throw a TypeError, while missing text gives an
 * empty polygon that matches nothing.
 */
import {
  _addCircleCreatePoints,
  _createLatLng,
  _createPoints,
  GeoPoint,
  isLocationInRange,
  parseDecimal,
  pointInPolygon,
  rangePolygonsOf,
} from './geofence';

/**
 * Takes x before y so the shapes read like a graph; GeoPoint itself wants latitude first, hence
 * the swap.
 */
const pt = (lng: number, lat: number) => new GeoPoint(lat, lng);
const square = [pt(0, 0), pt(10, 0), pt(10, 10), pt(0, 10)];
// A diamond: its vertices lie on the rays of points at latitude 5 and 0/10.
const diamond = [pt(5, 0), pt(10, 5), pt(5, 10), pt(0, 5)];
// A roof with its peak at (5, 10) and two low corners.
const roof = [pt(0, 0), pt(10, 0), pt(10, 5), pt(5, 10), pt(0, 5)];

describe('GeoPoint', () => {
  // Latitude clamps but longitude wraps, and 180 itself becomes -180 because the range is half
  // open. For -190: -190 + 180 = -10, plus 360 is 350, minus 180 gives 170.
  test.each<[number, number, number, number]>([
    [95, 0, 90, 0],
    [-95, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 179.5, 0, 179.5],
    [0, -180, 0, -180],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, elat, elng) => {
    const g = _createLatLng(lat, lng);
    expect([g.latitude, g.longitude]).toEqual([elat, elng]);
  });
});

describe('point in polygon', () => {
  // A vertex on the ray counts only for edges that have it as their upper end. From (2, 5) the
  // diamond's right corner flips once, at x = 10, so the point is inside; from (-3, 5) the left
  // corner flips too and the two cancel. The roof's peak tops two edges, so it also flips twice.
  test.each<[string, GeoPoint, GeoPoint[], boolean]>([
    ['inside', pt(5, 5), square, true],
    ['outside', pt(15, 5), square, false],
    ['west of it', pt(-1, 5), square, false],
    ['on an edge', pt(10, 5), square, true],
    ['on a vertex', pt(10, 10), square, true],
    ['on a horizontal edge', pt(5, 0), square, true],
    ['ray through a crossing vertex', pt(2, 5), diamond, true],
    ['outside, ray through a crossing vertex', pt(-3, 5), diamond, false],
    ['outside, ray touching the peak', pt(2, 10), roof, false],
    ['inside under the peak', pt(5, 9), roof, true],
    ['closed ring', pt(5, 5), [...square, pt(0, 0)], true],
    ['two vertices', pt(0, 0), [pt(0, 0), pt(1, 1)], false],
    ['empty', pt(0, 0), [], false],
  ])('%s', (_name, p, polygon, expected) => {
    expect(pointInPolygon(p, polygon)).toBe(expected);
  });
});

describe('area constructions', () => {
  test('corners are longitude_latitude', () => {
    expect(_createPoints(['116.30_39.98', '116.31_39.99'])).toEqual([new GeoPoint(39.98, 116.3), new GeoPoint(39.99, 116.31)]);
  });

  // Each row wraps its corner list in one more array, so the list arrives as a single argument.
  // One bad corner rejects the whole polygon, as '3-4' does after a valid '1_2'.
  test.each([[['']], [['116.30']], [['116.30_']], [['12abc_3']], [['1_2', '3-4']]])('corners %p are an error', (pieces) => {
    expect(() => _createPoints(pieces)).toThrow(TypeError);
  });

  test('a circle of radius 100 at latitude 30', () => {
    const ring = _addCircleCreatePoints({ punchAddress: '120,30', punchScope: 100 });
    expect(ring).toHaveLength(360);
    const lats = ring.map((p) => p.latitude);
    const lngs = ring.map((p) => p.longitude);
    // 100 m / 111194.94 m per degree is about 0.000899; the longitude offset is wider by 1 / cos
    // 30°, about 0.001038.
    expect(Math.max(...lats) - 30).toBeCloseTo(0.000899, 6);
    expect(30 - Math.min(...lats)).toBeCloseTo(0.000899, 6);
    expect(Math.max(...lngs) - 120).toBeCloseTo(0.001038, 6);
    expect(ring[0].latitude).toBe(30);
    expect(ring[0].longitude).toBeGreaterThan(120);
    expect(ring[90].longitude).toBeCloseTo(120, 12);
    expect(ring[90].latitude).toBeGreaterThan(30);
    // The ring is left open; pointInPolygon joins the last vertex to the first by itself.
    expect(ring[359]).not.toEqual(ring[0]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no comma', { punchAddress: '120', punchScope: 100 }],
    ['empty centre', { punchAddress: '', punchScope: 100 }],
    ['bad number', { punchAddress: '120,3O', punchScope: 100 }],
    ['text radius', { punchAddress: '120,30', punchScope: '100' }],
  ])('a circle with %s is an error', (_name, circle) => {
    expect(() => _addCircleCreatePoints(circle)).toThrow(TypeError);
  });

  test('missing texts give empty polygons, which contain nothing', () => {
    // The circle has no punchAddress, so it returns empty before its radius is looked at.
    const polygons = rangePolygonsOf([{ clockPlace: null }], [{ punchScope: 5 }]);
    expect(polygons).toEqual([[], []]);
    expect(isLocationInRange(0, 0, polygons)).toBe(false);
  });

  test('the range test: clock places, then circles; texts parse strictly', () => {
    const polygons = rangePolygonsOf([{ clockPlace: '0_0,10_0,10_10,0_10' }], [{ punchAddress: '120,30', punchScope: 100 }]);
    expect(isLocationInRange('5', '5', polygons)).toBe(true);
    // 0.0005° north is about 56 m, inside the 100 m circle; 0.002° is about 222 m, outside.
    expect(isLocationInRange(30.0005, 120, polygons)).toBe(true);
    expect(isLocationInRange(30.002, 120, polygons)).toBe(false);
    expect(isLocationInRange(5, 5, [])).toBe(false);
    expect(() => isLocationInRange('5x', 5, polygons)).toThrow(TypeError);
  });

  test.each([['12abc'], [''], [' '], ['1.2.3']])('%p is not a number', (text) => {
    expect(() => parseDecimal(text)).toThrow(TypeError);
  });
});
