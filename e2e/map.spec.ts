/*
 * Counts the shapes drawn on the area map, once on the clock-in page, where the areas come from
 * the sandbox, and once on the map route, where they are passed as arguments. The first test also
 * moves the user to see that the shapes stay.
 */
import { AT, beijingAt, jumpTo, openTabAt } from './attendance_support';
import { expect, test } from './fixtures';

/**
 * Corners are written as longitude_latitude and separated by commas, giving a rectangle and a
 * triangle. The circle has its centre as "longitude,latitude" and its radius in `punchScope`.
 */
const AREAS = {
  TeamClockPlace: [
    { clockPlace: '116.3040_39.9800,116.3160_39.9800,116.3160_39.9880,116.3040_39.9880' },
    { clockPlace: '116.3000_39.9760,116.3030_39.9760,116.3030_39.9790' },
  ],
  PunchAddressScope: [{ punchAddress: '116.3100,39.9840', punchScope: 300 }],
};

test('the clock-in page draws two clock places and a circle once, and keeps them across fixes', async ({ page, context, sandbox }) => {
  await sandbox.script({
    path: '/shift/findPunchAddressByShiftId/s1',
    responses: [{ status: 200, body: { code: 200, message: 'ok', data: AREAS } }],
  });
  await openTabAt(page, context, sandbox, beijingAt('07:30'), AT.insidePolygon);
  await page.getByText('上班：08:00').click();
  const overlays = page.getByTestId('area-map').locator('polygon');
  // Two places plus the punch circle, which is drawn as a polygon too, make 3.
  await expect(overlays).toHaveCount(3);
  // Later fixes rebuild the page; the overlays stay those first drawn.
  await context.setGeolocation({ ...AT.insideCircleOnly, accuracy: 20 });
  await expect(page.getByRole('button', { name: '超出打卡范围' })).toBeVisible();
  await expect(overlays).toHaveCount(3);
  expect(await sandbox.log({ path: '/shift/findPunchAddressByShiftId/s1' })).toHaveLength(1);
});

test('the map route: areas from the argument map, a malformed area left out', async ({ page, context, sandbox }) => {
  await openTabAt(page, context, sandbox, beijingAt('07:30'), AT.insidePolygon);
  await jumpTo(page, 'mapPage', {
    parameterObj: {
      longitude: '116.31',
      latitude: '39.984',
      polygonList: [...AREAS.TeamClockPlace, { clockPlace: '116.30-39.98' }],
      circularList: AREAS.PunchAddressScope,
    },
  });
  // The entry without an underscore adds no shape, so the count is again 3.
  await expect(page.getByTestId('area-map').locator('polygon')).toHaveCount(3);
  // The user's dot and its accuracy circle.
  await expect(page.getByTestId('area-map').locator('circle')).toHaveCount(2);
});
