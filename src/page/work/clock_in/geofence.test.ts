/*
 * Checks the geofence arithmetic from single positions up to whole areas, then uses it as the
 * yardstick for the prepared fence. Expected values for wrapping, containment, circles and number
 * parsing are written out by hand. The later groups have no such values: they build polygons with
 * rangePolygonsOf, ask isLocationInRange, and require Geofence to give the same verdict or raise
 * the same error. A change to the polygon code therefore moves the yardstick too, and only the
 * hand-written cases would notice.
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
import { Geofence } from './prepared_geofence';

/**
 * Takes longitude first, so polygon literals read as x, y; GeoPoint itself and isLocationInRange
 * take latitude first.
 */
const pt = (lng: number, lat: number) => new GeoPoint(lat, lng);
const square = [pt(0, 0), pt(10, 0), pt(10, 10), pt(0, 10)];
// A diamond: its vertices lie on the rays of points at latitude 5 and 0/10.
const diamond = [pt(5, 0), pt(10, 5), pt(5, 10), pt(0, 5)];
// A roof with its peak at (5, 10) and two low corners.
const roof = [pt(0, 0), pt(10, 0), pt(10, 5), pt(5, 10), pt(0, 5)];

describe('GeoPoint', () => {
  // Latitude clamps while longitude wraps: −190 + 180 = −10, brought up to 350, less 180 gives
  // 170. 180 itself becomes −180, because the upper bound is excluded.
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
  // An edge counts at its upper end but not its lower one. For (2, 5) in the diamond, the edge
  // rising to (10, 5) toggles once and the one leaving it is skipped, so the point is inside. At
  // the roof's peak both edges end at the top, toggle twice and cancel out.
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
    // The expected corners also go through GeoPoint, so both sides carry the same rounding from
    // the longitude wrap and can be compared exactly.
    expect(_createPoints(['116.30_39.98', '116.31_39.99'])).toEqual([new GeoPoint(39.98, 116.3), new GeoPoint(39.99, 116.31)]);
  });

  // The extra brackets make each row one argument that is itself a list. In the last row a single
  // bad corner rejects the whole polygon.
  test.each([[['']], [['116.30']], [['116.30_']], [['12abc_3']], [['1_2', '3-4']]])('corners %p are an error', (pieces) => {
    expect(() => _createPoints(pieces)).toThrow(TypeError);
  });

  test('a circle of radius 100 at latitude 30', () => {
    const ring = _addCircleCreatePoints({ punchAddress: '120,30', punchScope: 100 });
    expect(ring).toHaveLength(360);
    const lats = ring.map((p) => p.latitude);
    const lngs = ring.map((p) => p.longitude);
    // 100 m / 111194.94 m per degree gives 0.000899° of latitude; dividing by cos 30° (0.866)
    // widens that to 0.001038° of longitude.
    expect(Math.max(...lats) - 30).toBeCloseTo(0.000899, 6);
    expect(30 - Math.min(...lats)).toBeCloseTo(0.000899, 6);
    expect(Math.max(...lngs) - 120).toBeCloseTo(0.001038, 6);
    expect(ring[0].latitude).toBe(30);
    expect(ring[0].longitude).toBeGreaterThan(120);
    // Only close to 120, since the cosine at a quarter turn comes out tiny rather than zero; the
    // sine at vertex 0 is exactly zero, hence the exact latitude check there.
    expect(ring[90].longitude).toBeCloseTo(120, 12);
    expect(ring[90].latitude).toBeGreaterThan(30);
    // The ring stays open: pointInPolygon joins the last vertex to the first itself.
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

  // The circle without an address returns before its radius is looked at, and fewer than three
  // vertices contain nothing.
  test('missing texts give empty polygons, which contain nothing', () => {
    const polygons = rangePolygonsOf([{ clockPlace: null }], [{ punchScope: 5 }]);
    expect(polygons).toEqual([[], []]);
    expect(isLocationInRange(0, 0, polygons)).toBe(false);
  });

  // 0.0005° north is about 56 m, within the 100 m radius; 0.002° is about 222 m, outside it.
  test('the range test: clock places, then circles; texts parse strictly', () => {
    const polygons = rangePolygonsOf([{ clockPlace: '0_0,10_0,10_10,0_10' }], [{ punchAddress: '120,30', punchScope: 100 }]);
    expect(isLocationInRange('5', '5', polygons)).toBe(true);
    expect(isLocationInRange(30.0005, 120, polygons)).toBe(true);
    expect(isLocationInRange(30.002, 120, polygons)).toBe(false);
    expect(isLocationInRange(5, 5, [])).toBe(false);
    expect(() => isLocationInRange('5x', 5, polygons)).toThrow(TypeError);
  });

  test.each([['12abc'], [''], [' '], ['1.2.3']])('%p is not a number', (text) => {
    expect(() => parseDecimal(text)).toThrow(TypeError);
  });

  test('a long text from the server is read in one pass', () => {
    const digits = '1'.repeat(64 * 1024);
    const started = performance.now();
    expect(() => parseDecimal(digits + 'x')).toThrow(TypeError);
    // So many digits overflow to Infinity on both sides; what counts is that the pattern accepts
    // the text.
    expect(parseDecimal(digits + 'e1')).toBe(Number(digits + 'e1'));
    // A loose bound: a pattern whose runs of digits share the text takes seconds here.
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('the prepared geofence gives the verdicts of building the polygons at each test', () => {
  type Areas = [unknown[], unknown[]];
  const AREAS: Record<string, Areas> = {
    square: [[{ clockPlace: '0_0,10_0,10_10,0_10' }], []],
    diamondAndRoof: [[{ clockPlace: '5_0,10_5,5_10,0_5' }, { clockPlace: '20_0,30_0,30_5,25_10,20_5' }], []],
    closedRing: [[{ clockPlace: '0_0,10_0,10_10,0_10,0_0' }], []],
    twoCorners: [[{ clockPlace: '0_0,1_1' }], []],
    missingTexts: [[{ clockPlace: null }], [{ punchScope: 5 }]],
    circles: [[], [{ punchAddress: '120,30', punchScope: 100 }, { punchAddress: '116.31,39.984', punchScope: 300 }]],
    placeAndCircle: [[{ clockPlace: '116.3040_39.9800,116.3160_39.9800,116.3160_39.9880,116.3040_39.9880' }], [{ punchAddress: '116.3100,39.9840', punchScope: 300 }]],
    acrossTheAntimeridian: [[{ clockPlace: '179_0,181_0,181_2,179_2' }], []],
    // '1e999' parses as Infinity: its longitude is not a number once wrapped.
    cornerNotANumber: [[{ clockPlace: '1e999_0,10_0,10_10' }], []],
    none: [[], []],
  };
  // Latitude first. Longitude 10 + 1e-12 has a cross product of about 1e-11 with the square's east
  // edge, under EDGE_EPSILON, yet the edge's bounding box still puts it outside. Longitude 365
  // wraps to 5 and lands inside.
  const POINTS: [unknown, unknown][] = [
    [5, 5], [5, 15], [5, -1], [5, 10], [10, 10], [0, 5], [5, 2], [5, -3], [10, 22], [9, 25], [0, 0], [0.5, 0.5],
    [30, 120], [30.0005, 120], [30.000899, 120], [30.002, 120], [39.984, 116.31], [39.95, 116.35], [39.988, 116.316],
    [1, 180], [1, -179.5], [1, 178], [5, 10 + 1e-12], [5, -1e-12], [10 + 1e-12, 5], ['5', '5'], [95, 5], [5, 365],
  ];
  const cases = Object.entries(AREAS).flatMap(([name, areas]) => POINTS.map(([lat, lng]) => [name, lat, lng] as const));

  test.each(cases)('%s at (%p, %p)', (name, lat, lng) => {
    const [places, circles] = AREAS[name];
    const old = isLocationInRange(lat, lng, rangePolygonsOf(places, circles));
    expect(Geofence.of(places, circles).contains(lat, lng)).toBe(old);
  });

  test('the corners themselves and points beside them, on seeded random areas', () => {
    // A fixed seed repeats the same areas on each run, so a mismatch can be reproduced. The state
    // never reaches 0, which keeps results in [0, 1).
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const differ: number[][] = [];
    let tested = 0;
    for (let round = 0; round < 12; round++) {
      const corners = Array.from({ length: 3 + Math.floor(random() * 6) }, () => [116 + random() * 0.02, 39.9 + random() * 0.02]);
      const places = [{ clockPlace: corners.map(([x, y]) => `${x}_${y}`).join(',') }];
      const circles = [{ punchAddress: `${116 + random() * 0.02},${39.9 + random() * 0.02}`, punchScope: 50 + random() * 500 }];
      const fence = Geofence.of(places, circles);
      const polygons = rangePolygonsOf(places, circles);
      const probes = [
        ...polygons.flat().map((p) => [p.latitude, p.longitude]),
        ...polygons.flat().map((p, i, all) => {
          // The list is flattened over both polygons, so where one ends and the next begins the
          // midpoint lies between two areas, not on an edge.
          const q = all[(i + 1) % all.length];
          return [(p.latitude + q.latitude) / 2, (p.longitude + q.longitude) / 2];
        }),
        ...Array.from({ length: 200 }, () => [39.895 + random() * 0.03, 115.995 + random() * 0.03]),
      ];
      for (const [lat, lng] of probes) {
        // Mismatches are collected instead of asserted at once, so a failure lists each round and
        // position.
        if (fence.contains(lat, lng) !== isLocationInRange(lat, lng, polygons)) differ.push([round, lat, lng]);
      }
      tested += probes.length;
    }
    expect(differ).toEqual([]);
    // Guards against an empty comparison: a round has at least 363 vertices, as many midpoints and
    // 200 random points, 926 in all.
    expect(tested).toBeGreaterThan(12 * 700);
  });

  test.each<[string, Areas, unknown, unknown]>([
    ['a corner without "_"', [[{ clockPlace: '116.30-39.98' }], []], 39.98, 116.3],
    ['an empty place text', [[{ clockPlace: '' }], []], 39.98, 116.3],
    ['a centre without ","', [[], [{ punchAddress: '116.31', punchScope: 100 }]], 39.98, 116.3],
    ['a text radius', [[], [{ punchAddress: '116.31,39.98', punchScope: '100' }]], 39.98, 116.3],
    ['a fix that does not parse', AREAS.square, '5x', 5],
  ])('%s: every test ends with the error building would raise', (_name, [places, circles], lat, lng) => {
    let old: unknown = null;
    try {
      isLocationInRange(lat, lng, rangePolygonsOf(places, circles));
    } catch (e) {
      old = e;
    }
    // Also fails if nothing was thrown, as old is then still null.
    expect(old).toBeInstanceOf(TypeError);
    const fence = Geofence.of(places, circles);
    // Asked twice, because a fence that failed once must raise the same message again rather than
    // answer.
    for (let i = 0; i < 2; i++) expect(() => fence.contains(lat, lng)).toThrow((old as Error).message);
  });

  test('without areas no fix is parsed', () => {
    expect(Geofence.of([], []).contains('not a number', null)).toBe(false);
  });
});
