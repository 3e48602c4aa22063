// `npm run bench:geofence`: the clock-in range test per fix for 1, 10 and 50 circle areas of 360
// corners, against a bare even-odd loop over the same corners and against building the polygons at
// every fix. Figures only: this machine is noisy, nothing is judged here.
import { performance } from 'node:perf_hooks';

import { isLocationInRange, type Polygon, rangePolygonsOf } from '../src/page/work/clock_in/geofence';
import { Geofence } from '../src/page/work/clock_in/prepared_geofence';

const GOAL_MS = 1;
const GOAL_RATIO = 1.5;

/** `count` circle areas of 300 m whose centres lie within a few metres of each other. */
function circles(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({ punchAddress: `${116.31 + i * 1e-6},${39.984 + i * 1e-6}`, punchScope: 300 }));
}

// North-east of every centre, inside every circle's bounding box and outside every circle: no area
// contains it, and no box lets a test stop early. The worst fix there is.
const FIX = { latitude: 39.984 + 0.0025, longitude: 116.31 + 0.0033 };

function bareEvenOdd(px: number, py: number, xs: Float64Array, ys: Float64Array): boolean {
  let inside = false;
  for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
    if (ys[i] > py !== ys[j] > py && px < ((xs[j] - xs[i]) * (py - ys[i])) / (ys[j] - ys[i]) + xs[i]) inside = !inside;
  }
  return inside;
}

function flat(polygons: readonly Polygon[]): { xs: Float64Array; ys: Float64Array }[] {
  return polygons.map((p) => ({ xs: Float64Array.from(p, (g) => g.longitude), ys: Float64Array.from(p, (g) => g.latitude) }));
}

/** Milliseconds per call of `fn`, the median of several timed runs. */
function perCall(fn: () => boolean, minRunMs = 60): number {
  let sink = 0;
  let n = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < n; i++) if (fn()) sink++;
    if (performance.now() - t >= minRunMs / 4) break;
    n *= 2;
  }
  const runs: number[] = [];
  for (let r = 0; r < 7; r++) {
    const t = performance.now();
    for (let i = 0; i < n; i++) if (fn()) sink++;
    runs.push((performance.now() - t) / n);
  }
  if (sink < 0) console.log(sink);
  return runs.sort((a, b) => a - b)[3];
}

const ms = (v: number) => (v < 0.01 ? `${(v * 1000).toFixed(2)} µs` : `${v.toFixed(3)} ms`);

console.log('Range test per fix, circle areas of 360 corners, a fix inside every box and in no area');
console.log('areas | prepared (per fix) | bare even-odd loop | ratio | polygons built at the fix');
let verdict = true;
for (const count of [1, 10, 50]) {
  const areas = circles(count);
  const fence = Geofence.of([], areas);
  const polygons = rangePolygonsOf([], areas);
  const corners = flat(polygons);
  if (fence.contains(FIX.latitude, FIX.longitude) || corners.some((c) => bareEvenOdd(FIX.longitude, FIX.latitude, c.xs, c.ys))) {
    throw new Error('the bench fix lies inside an area');
  }
  const prepared = perCall(() => fence.contains(FIX.latitude, FIX.longitude));
  const bare = perCall(() => corners.some((c) => bareEvenOdd(FIX.longitude, FIX.latitude, c.xs, c.ys)));
  const rebuilt = perCall(() => isLocationInRange(FIX.latitude, FIX.longitude, rangePolygonsOf([], areas)), 200);
  const ratio = prepared / bare;
  if (count === 50) verdict = prepared <= GOAL_MS && ratio <= GOAL_RATIO;
  console.log(`${String(count).padStart(5)} | ${ms(prepared).padStart(18)} | ${ms(bare).padStart(18)} | ${ratio.toFixed(2).padStart(5)}× | ${ms(rebuilt)}`);
}
console.log(`Goal at 50 areas: ≤ ${GOAL_MS} ms per fix and ≤ ${GOAL_RATIO}× the bare loop: ${verdict ? 'met' : 'OVER'}`);
