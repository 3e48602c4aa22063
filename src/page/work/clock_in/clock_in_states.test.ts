/*
 * Drives the state objects of the clock-in tab and page against a sandbox session and a fake
 * location source, then checks the logged requests, the statuses on the clock points and the
 * labels. A typical test loads the day's points through the list, opens a page on one, pushes
 * positions through the captured watch callback and taps the button. The session, `push`,
 * `watching`, `jumps` and `opened` are shared at module level: the setup installs a fresh location
 * service before each test, and the teardown disposes the pages and waits for open requests before
 * it puts the services back. A test that needs another location source must install it before it
 * opens its page.
 */
import { setFaceLivenessChannel } from '../../../face_liveness_plugin/face_liveness_plugin';
import { BOARDING_PASS, storeSignedInUser } from '../../../hi_cache/boarding_pass';
import { HiCache } from '../../../hi_cache/hi_cache';
import { WorkDao } from '../../../http/dao/work_dao';
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { Screen } from '../../../navigator/screen';
import {
  type AccuracyAuthorization,
  LocationService,
  locationService,
  type LocationSource,
  type RawPosition,
  setLocationService,
} from '../../../platform/location';
import { sandboxSessionForTests, signedIn } from '../../../test_support/sandbox_session';
import { loadingStore } from '../../../util/loading';
import { toastStore } from '../../../util/toast';
import { acceptedPunches } from './accepted_punches';
import { _ClockInListPageState } from './clock_in_list_state';
import { _ClockInPageState } from './clock_in_page_state';
import { buttonWidget, type ClockPoint, locationShowStr, PRECISE_LOCATION_NEEDED } from './clock_time';
import { Geofence } from './prepared_geofence';

const TOKEN = 'sandbox-token-13800000000';
// Inside the demo clock place and outside every area, in the areas' own system.
const INSIDE: RawPosition = { latitude: 39.984, longitude: 116.31, accuracy: 10 };
const OUTSIDE: RawPosition = { latitude: 39.95, longitude: 116.35, accuracy: 10 };

const session = sandboxSessionForTests();
/**
 * Assigned when the fake source's watch starts. openPage waits for that moment, so a test may push
 * only after it.
 */
let push: (p: RawPosition) => void;
/**
 * True from the start of the watch until its stop function runs, which shows whether disposing a
 * page released the location.
 */
let watching: boolean;
/**
 * Route jumps in the order they were asked for, each with its arguments.
 */
let jumps: [RouteStatus, JumpArgs | undefined][];
// Disposed after each test, also when it failed half-way (a live page keeps the location watch).
let opened: { dispose(): void }[] = [];

/**
 * Two components with the same body but separate identities, so that a screen can be of the list's
 * kind or of another one.
 */
const ListKind = () => null;
const OtherKind = () => null;

/**
 * Polls for up to 200 turns of the event loop, then asserts, so a condition that stays false fails
 * the test instead of hanging it. The check runs once more in the assertion, which matters for
 * checks with side effects. It relies on setImmediate staying real under the faked date.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}

/** The grant the fake location reports; `afterRequest` is what asking again for precise location gives. */
interface FakeGrant {
  /**
   * The grant at this moment. It is read on each accuracy query, so a test can change it while a
   * page is open.
   */
  accuracy: AccuracyAuthorization;
  afterRequest: AccuracyAuthorization;
  /**
   * How often precise location was asked for; a test passes 0 and reads the count later.
   */
  requests: number;
}

/**
 * Without a grant the source has no accuracy methods at all, rather than ones that report full
 * accuracy. With one, the object is shared with the test, so changes on either side are seen by
 * the other.
 */
function fakeLocation(grant?: FakeGrant): LocationService {
  const accuracy: Partial<LocationSource> = grant
    ? {
        accuracyAuthorization: async () => grant.accuracy,
        requestPreciseLocation: async () => {
          grant.requests++;
          // The grant changes before the answer is returned, so a later accuracy read agrees with
          // what the request reported.
          grant.accuracy = grant.afterRequest;
          return grant.accuracy;
        },
      }
    : {};
  const source: LocationSource = {
    ...accuracy,
    isPermissionGranted: async () => true,
    requestPermission: async () => ({ granted: true, accuracy: 'full' }),
    watch: async (onPosition) => {
      watching = true;
      push = onPosition;
      return () => {
        watching = false;
      };
    },
    // The same address for any position, so waiting for a non-empty address works inside and
    // outside the place alike.
    reverseGeocode: async () => '北京市海淀区中关村大街1号',
  };
  return new LocationService(source, { system: 'wgs84', intervalMs: 60_000 });
}

/**
 * Loads the day through a short-lived list and disposes it before returning, so the test has the
 * points without a live tab beside its page.
 */
async function todaysPoints(): Promise<ClockPoint[]> {
  const list = new _ClockInListPageState(null, ListKind as never);
  list.start();
  await until(() => list.shiftList.length > 0);
  list.dispose();
  return list.shiftList;
}

/**
 * Opens a page on the point itself, not on a copy, so what the page writes is visible through the
 * caller's reference. The type is set first because it tells the page which half is being punched.
 * The page is registered for disposal before it starts, so a failure in the waits below still
 * cleans it up.
 */
async function openPage(point: ClockPoint, type: 'start' | 'end'): Promise<_ClockInPageState> {
  point.type = type;
  const page = new _ClockInPageState(point);
  opened.push(page);
  page.start();
  // Positions can be pushed only once the watch runs. The log keeps earlier requests, so for a
  // second page in one test the path alone would match at once.
  await until(() => session.sandbox.state.log.some((e) => e.path.startsWith('/shift/findPunchAddressByShiftId/')) && watching);
  // Waits for the areas of this page in either of their two lists; a position pushed after this is
  // judged against known areas.
  await until(() => page.teamClockPlace.length > 0 || page.punchAddressScope.length > 0);
  return page;
}

// The labels go by the phone's clock, in its own zone: only the date is faked, timers run as they are.
function phoneClockAt(time: string): void {
  const [hours, minutes] = time.split(':').map(Number);
  // Months count from zero, so 5 is June: '07:30' gives 10 June 2025 at 07:30 local time, the same
  // day as the sandbox clock.
  jest.useFakeTimers({
    now: new Date(2025, 5, 10, hours, minutes),
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
}

/**
 * Matches the whole path and keeps the order of sending. An entry is logged before it is answered
 * and has no status until then, which is why many waits look at the status as well as the count.
 */
const logOf = (path: string) => session.sandbox.state.log.filter((e) => e.path === path);

beforeEach(async () => {
  // 07:30 lies between the opening of the first point's on-duty window at 07:00 and its on-duty
  // time at 08:00.
  await session.client.setClock(new Date('2025-06-10T07:30:00+08:00'));
  await signedIn(session, TOKEN);
  storeSignedInUser({ userId: 10001 });
  setLocationService(fakeLocation());
  watching = false;
  jumps = [];
  // The listener reads the variable at each jump, so it fills the array assigned just above.
  HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((status, args) => jumps.push([status, args])));
  // The record of accepted punches is shared by the whole module. A mark left by one test would
  // otherwise settle on the next test's points, which have the same shift and day.
  acceptedPunches.clear();
});

afterEach(async () => {
  // Pages that a test disposed itself are disposed again here, so dispose has to bear a second
  // call.
  for (const s of opened) s.dispose();
  opened = [];
  // Nothing of a test may still be on the wire when the next one starts.
  await until(() => session.sandbox.state.log.every((e) => e.status !== undefined));
  // An answered request may still have promise callbacks waiting. These turns let them run before
  // the location service and the face channel are taken away.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  setLocationService(null);
  setFaceLivenessChannel(null);
  toastStore.cancel();
  jest.useRealTimers();
  // Puts back the spied methods, such as WorkDao.clockIn, so a held punch of one test cannot stall
  // the next.
  jest.restoreAllMocks();
});

describe('the clock-in tab', () => {
  test('loads the day, gives each point its windows, and a tap hands over the very map', async () => {
    const points = await todaysPoints();
    expect(points.map((p) => [p.shiftName, p.officeHours])).toEqual([
      ['园区白班', '08:00'],
      ['园区白班', '13:30'],
      ['夜间巡逻', '20:00'],
    ]);
    // The on-duty time is 08:00, so the window opens 60 minutes before it.
    expect(points[0].startCanClockInTime).toEqual(new Date(2025, 5, 10, 7, 0));
    // This list is never started: a tap works from the point it is given and needs no loaded list.
    const list = new _ClockInListPageState(null, ListKind as never);
    list.onTap(points[1], 'end');
    expect(jumps).toEqual([[RouteStatus.clockInPage, { clockInObj: points[1] }]]);
    // Identity matters here, not equality: the page writes the punch status onto this object, and
    // a copy would leave the list's point unmarked.
    expect(jumps[0][1]?.clockInObj).toBe(points[1]);
    expect(points[1].type).toBe('end');
  });

  test('reloads when its own page or any clock-in tab is on top, not for another page', async () => {
    const own = Screen.of(ListKind, {});
    // The list knows its own screen as well as its kind, and either one is enough to trigger a
    // reload.
    const list = new _ClockInListPageState(own, ListKind as never);
    list.start();
    await until(() => logOf('/shift/findShiftUserPunchStatus').length === 1);
    // One load at the start plus one for each of the two matching screens makes 3; a reload for
    // the other kind would make it 4.
    HiNavigator.getInstance().onBottomTabChange(Screen.of(OtherKind, {}));
    HiNavigator.getInstance().onBottomTabChange(own);
    HiNavigator.getInstance().onBottomTabChange(Screen.of(ListKind, {}));
    await until(() => logOf('/shift/findShiftUserPunchStatus').length === 3);
    list.dispose();
    HiNavigator.getInstance().onBottomTabChange(own);
    expect(logOf('/shift/findShiftUserPunchStatus')).toHaveLength(3);
    // Disposing must also take the listener out of the navigator, or the navigator would keep
    // holding a list that is gone.
    expect(HiNavigator.getInstance().changeListeners).not.toContain(list.navigatorListener);
  });

  test('an answer that is not a list keeps the previous list', async () => {
    const list = new _ClockInListPageState(null, ListKind as never);
    list.start();
    await until(() => list.shiftList.length === 3);
    const before = list.shiftList;
    // The answer is a success whose data is an object with a list inside, not the bare list that
    // the state expects.
    await session.client.script({ path: '/shift/findShiftUserPunchStatus', responses: [{ status: 200, body: { code: 200, message: 'ok', data: { list: [] } } }] });
    list.getShiftList();
    await until(() => logOf('/shift/findShiftUserPunchStatus').length === 2);
    await new Promise((r) => setImmediate(r));
    // Compares identity: the previous array itself has to stay, not an equal one.
    expect(list.shiftList).toBe(before);
    list.dispose();
  });
});

describe('the clock-in page', () => {
  test('inside the clock place: in range, the punch carries the address, the detail merge shows the punch', async () => {
    const [point] = await todaysPoints();
    const page = await openPage(point, 'start');
    push(OUTSIDE);
    expect(page.isInRange).toBe(false);
    // The address is looked up asynchronously and goes into the punch, so the test waits for it
    // before tapping.
    await until(() => page.location.address !== '');
    // Later positions reach the page at the next tick; handed over here at once.
    push(INSIDE);
    page.onFix(locationService().lastFix!);
    expect(page.isInRange).toBe(true);
    // Two taps in the same turn: the second meets a punch already on its way, and the log below
    // must hold a single request.
    page.onButtonTap();
    page.onButtonTap();
    await until(() => point.sbStatus === 0);
    const punches = logOf('/empSign/punchEmpSign');
    // A cardType of 0 stands for the on-duty half, and the punch carries the address but no
    // coordinates.
    expect(punches.map((e) => e.body)).toEqual([
      { shiftId: 's1', checkShiftTimes: 1, cardType: 0, punchAddress: page.location.address, checkDate: '2025-06-10' },
    ]);
    // One detail request comes from opening the page and one follows the accepted punch.
    expect(logOf('/empSign/findEmpSignDetail')).toHaveLength(2);
    page.dispose();
    expect(watching).toBe(false);
  });

  // The on-duty time is 08:00, so a punch at 07:30 is expected as status 0 and one at 08:30 as 1;
  // leaving at 11:00 is early, hence 1. With the detail reload failing, the status has to come
  // from the accepted punch itself.
  test.each<[string, string, 'start' | 'end', Record<string, unknown>]>([
    ['an on-time on-duty punch', '07:30', 'start', { sbStatus: 0 }],
    ['a late on-duty punch', '08:30', 'start', { sbStatus: 1 }],
    ['an early off-duty punch', '11:00', 'end', { xbStatus: 1 }],
  ])('%s whose detail reload fails still shows as punched', async (_name, time, type, status) => {
    // Both clocks are set to the same time: the sandbox has its own, while the labels follow the
    // phone's.
    await session.client.setClock(new Date(`2025-06-10T${time}:00+08:00`));
    phoneClockAt(time);
    const [point] = await todaysPoints();
    const page = await openPage(point, type);
    push(INSIDE);
    await until(() => page.location.address !== '');
    page.onFix(locationService().lastFix!);
    // Scripted after the page has opened, so the failure meets the reload after the punch and not
    // the detail request made on opening.
    await session.client.script({ path: '/empSign/findEmpSignDetail', responses: [{ status: 500, body: { message: 'down' } }] });
    page.onButtonTap();
    await until(() => logOf('/empSign/findEmpSignDetail').length === 2 && logOf('/empSign/findEmpSignDetail')[1].status !== undefined);
    expect(point).toMatchObject(status);
    // Only the on-duty half is closed by its punch; a punched off-duty half goes on offering an
    // update.
    if (type === 'start') {
      // Nothing offers the punch again: a second tap sends nothing.
      page.onButtonTap();
      // Gives a second request time to appear in the log before the punches are counted.
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      expect(logOf('/empSign/punchEmpSign')).toHaveLength(1);
    }
    page.dispose();
    jest.useRealTimers();
  });

  test('at start: consent, the permission, the keys, the accuracy read, then the watch', async () => {
    const [point] = await todaysPoints();
    const order: string[] = [];
    const source: LocationSource = {
      agreePrivacy: () => order.push('consent'),
      setApiKeys: (keys) => order.push('keys ' + JSON.stringify(keys)),
      isPermissionGranted: async () => (order.push('permission read'), true),
      // Missing from the expected order, because the permission read already answers true and
      // nothing has to be asked.
      requestPermission: async () => (order.push('permission request'), { granted: true, accuracy: 'full' }),
      accuracyAuthorization: async () => (order.push('accuracy read'), 'full'),
      watch: async () => (order.push('watch'), () => order.push('stop')),
    };
    setLocationService(new LocationService(source, { system: 'gcj02', repeatLatest: false }));
    const page = new _ClockInPageState(point);
    page.start();
    await until(() => order.includes('watch'));
    page.dispose();
    // The permission request starts (with its read) before the keys; the positions wait for the
    // accuracy they come under (one read, shared with iOS's own).
    expect(order).toEqual(['consent', 'permission read', 'keys {"android":"","ios":""}', 'accuracy read', 'watch', 'stop']);
  });

  // The location on an approximate-only grant may be kilometres off: it is never judged in range.
  test.each<[string, AccuracyAuthorization, boolean]>([
    ['granted when asked again', 'full', true],
    ['declined when asked again, granted later in the settings', 'reduced', false],
  ])('approximate only: no punch and why, until precise location is %s', async (_name, afterRequest, grantedAtRequest) => {
    phoneClockAt('07:30');
    const [point] = await todaysPoints();
    // Both rows start reduced and have the first request declined, so the page opens under an
    // approximate grant either way.
    const grant: FakeGrant = { accuracy: 'reduced', afterRequest: 'reduced', requests: 0 };
    setLocationService(fakeLocation(grant));
    const page = await openPage(point, 'start');
    // Opening the page asks for precise location once by itself, without a tap.
    await until(() => grant.requests === 1);
    push(INSIDE);
    await until(() => page.location.address !== '');
    page.onFix(locationService().lastFix!);
    // The position pushed is inside the place, yet the verdict stays false because its accuracy is
    // only approximate.
    expect([page.isInRange, page.approximate]).toEqual([false, true]);
    expect(locationShowStr(page.location, point, page.isInRange, page.approximate)).toBe(PRECISE_LOCATION_NEEDED);
    expect(buttonWidget(point, page.isInRange)).toMatchObject({ label: '超出打卡范围', enabled: false });
    // This tap must send nothing, which the count of 0 further down confirms before the last tap
    // sends the one punch.
    page.onButtonTap();

    if (grantedAtRequest) {
      // Changed only now, so that the request made on opening was still declined and this second
      // one succeeds.
      grant.afterRequest = afterRequest;
      await page.requestPreciseLocation();
      expect(grant.requests).toBe(2);
      expect(page.approximate).toBe(false);
    } else {
      // Stands for a change in the system settings: no request is made, and the page has to notice
      // the new grant by itself.
      grant.accuracy = 'full';
    }
    // The grant is read again at each position: the next one comes under the precise grant.
    await until(() => {
      // Each poll pushes a new position, because the accuracy is read asynchronously and the
      // verdict may need more than one of them to turn.
      push(INSIDE);
      page.onFix(locationService().lastFix!);
      return page.isInRange;
    });
    expect(page.approximate).toBe(false);
    expect(locationShowStr(page.location, point, page.isInRange, page.approximate)).toBe(page.location.address);
    expect(buttonWidget(point, page.isInRange)).toMatchObject({ label: '一键打卡', enabled: true });
    expect(logOf('/empSign/punchEmpSign')).toHaveLength(0);
    page.onButtonTap();
    await until(() => logOf('/empSign/punchEmpSign').length === 1);
  });

  test('approximate only on a shift without a range test: the punch is offered as before', async () => {
    // Half an hour after this point's on-duty time of 20:00, which is why the label expected below
    // is the late one.
    phoneClockAt('20:30');
    const points = await todaysPoints();
    const night = points[2];
    setLocationService(fakeLocation({ accuracy: 'reduced', afterRequest: 'reduced', requests: 0 }));
    const page = await openPage(night, 'start');
    push(OUTSIDE);
    await until(() => page.location.address !== '');
    // The page still knows that the grant is approximate, but without a range test neither the
    // location line nor the button takes notice of it.
    expect(page.approximate).toBe(true);
    expect(locationShowStr(page.location, night, page.isInRange, page.approximate)).toBe(page.location.address);
    expect(buttonWidget(night, page.isInRange)).toMatchObject({ label: '迟到打卡', enabled: true });
  });

  test('the areas become polygons once per areas answer, not at every fix', async () => {
    const [point] = await todaysPoints();
    const page = await openPage(point, 'start');
    // The spy is set after the areas have arrived and still counts one build, so the polygons are
    // made at the first fix that needs them and not with the answer.
    const builds = jest.spyOn(Geofence, 'of');
    // Four fixes are handed straight to the page, each with its address, so no location service or
    // lookup is involved.
    for (const p of [OUTSIDE, INSIDE, OUTSIDE, INSIDE]) page.onFix({ ...p, address: '北京市海淀区' });
    expect(page.isInRange).toBe(true);
    expect(builds).toHaveBeenCalledTimes(1);
    // Asks for the areas again. The new answer makes the polygons already built out of date, even
    // if the areas are the same.
    page.getClockInRangeFunc();
    await until(() => logOf('/shift/findPunchAddressByShiftId/s1').length === 2);
    await until(() => {
      // The second answer arrives at some later turn. Until then these fixes are judged with the
      // old polygons and add no build.
      page.onFix({ ...OUTSIDE, address: '北京市海淀区' });
      return builds.mock.calls.length === 2;
    });
    page.onFix({ ...INSIDE, address: '北京市海淀区' });
    expect(builds).toHaveBeenCalledTimes(2);
    expect(page.isInRange).toBe(true);
    page.dispose();
  });

  test('a fix without a position that parses keeps the last verdict and fix', async () => {
    const [point] = await todaysPoints();
    const page = await openPage(point, 'start');
    push(INSIDE);
    await until(() => page.isInRange);
    const fix = page.location;
    // The whole fix is dropped, its address included: a latitude that is not a number could only
    // give a false verdict, and taking it would take away the right to punch.
    page.onFix({ latitude: Number.NaN, longitude: 1, address: 'x', accuracy: null });
    expect(page.isInRange).toBe(true);
    expect(page.location).toBe(fix);
    page.dispose();
  });

  test('a face shift: a pass sends the picture, then the punch; a failed liveness sends nothing', async () => {
    await session.client.setClock(new Date('2025-06-10T20:30:00+08:00'));
    const points = await todaysPoints();
    const night = points[2];
    // The channel answers in text, so success is the word 'true' or 'false' and not a boolean.
    let answer: Record<string, string> = { success: 'false', srcimage: '' };
    // The variable is read at each call, so assigning a new answer below changes the result of the
    // next liveness check.
    setFaceLivenessChannel({ name: 'face', call: async (m) => (m === 'liveness' ? answer : '1.0') });
    const page = await openPage(night, 'start');
    // This shift has no range test, so a position outside does not stop the tap.
    push(OUTSIDE);
    page.onButtonTap();
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
    expect(logOf('/certify/faceMatch')).toHaveLength(0);

    answer = { success: 'true', srcimage: 'aGVsbG8gZmFjZQ==' };
    page.onButtonTap();
    await until(() => logOf('/empSign/punchEmpSign').length === 1);
    // Exactly one picture is sent, unchanged from the channel's answer; the failed attempt before
    // it adds none.
    expect(logOf('/certify/faceMatch').map((e) => (e.body as Record<string, unknown>).base64String)).toEqual(['aGVsbG8gZmFjZQ==']);
    page.dispose();
  });
});

describe('a punch answered after the tab reloaded', () => {
  // The list the tab reloaded while the punch was out is still on top, or its tab is gone.
  test.each([['the live tab', false], ['a list whose tab has gone', true]])(
    'marks the point of %s: the reopened page with a failing detail shows 打卡成功, a tap sends nothing',
    async (_name, tabGone) => {
      phoneClockAt('07:30');
      // The tab stays live here, unlike in todaysPoints, because the test is about the new point
      // objects that its reload brings in.
      const tab = new _ClockInListPageState(null, ListKind as never);
      opened.push(tab);
      tab.start();
      await until(() => tab.shiftList.length === 3);
      const page = await openPage(tab.shiftList[0], 'start');
      push(INSIDE);
      await until(() => page.location.address !== '');
      page.onFix(locationService().lastFix!);

      let release!: () => void;
      // Keeps the resolver outside the promise, so the test decides when the punch may go on.
      const held = new Promise<void>((r) => (release = r));
      // The real method is taken before the spy replaces it; calling it by name inside the mock
      // would call the mock again.
      const send = WorkDao.clockIn.bind(WorkDao);
      jest.spyOn(WorkDao, 'clockIn').mockImplementation(async (fields) => {
        await held;
        return send(fields);
      });
      page.onButtonTap();
      // The page is gone while its punch is still out, so the answer has to find its point without
      // it.
      page.dispose();
      const before = tab.shiftList;
      tab.getShiftList();
      await until(() => tab.shiftList !== before);
      // The punch has not reached the server yet, so the reloaded point is a new object that still
      // shows the half as unpunched.
      expect(tab.shiftList[0].sbStatus).toBeNull();
      if (tabGone) tab.dispose();

      // Taken before the release, so that a higher version afterwards shows that the tab was told
      // to draw the mark.
      const drawn = tab.version;
      release();
      await until(() => logOf('/empSign/punchEmpSign')[0]?.status === 200);
      await until(() => logOf('/empSign/findEmpSignDetail').length === 2 && logOf('/empSign/findEmpSignDetail')[1].status !== undefined);
      const reloaded = tab.shiftList[0];
      if (tabGone) {
        // A disposed tab no longer has its points marked; for this row the mark has to reach the
        // point when the page is opened again.
        expect(reloaded.sbStatus).toBeNull();
      } else {
        expect(reloaded.sbStatus).toBe(0);
        expect(tab.version).toBeGreaterThan(drawn);
      }

      // With the detail failing, the server cannot tell the reopened page about the punch, so the
      // label can come only from the recorded acceptance.
      await session.client.script({ path: '/empSign/findEmpSignDetail', responses: [{ status: 500, body: { message: 'down' } }] });
      const again = await openPage(reloaded, 'start');
      push(INSIDE);
      await until(() => again.location.address !== '');
      again.onFix(locationService().lastFix!);
      // Index 2 is the third detail request: the first page's opening, the reload after the punch,
      // then the second page's opening.
      await until(() => logOf('/empSign/findEmpSignDetail')[2]?.status === 500);
      expect(buttonWidget(again.clockInObj, again.isInRange)?.label).toBe('打卡成功');
      again.onButtonTap();
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      expect(logOf('/empSign/punchEmpSign')).toHaveLength(1);
    },
  );

  const accepted = { id: 'p1', shiftId: 's1', clockSorting: 1, punchDate: '2025-06-10', sbStatus: null, xbStatus: null };
  // Sends through the real sendOnce, with a sender that reports the punch as accepted at once
  // instead of going to the server.
  const acceptAs = (p: ClockPoint, half: 'start' | 'end', status: 0 | 1) =>
    acceptedPunches.sendOnce(p, half, async (punch) => acceptedPunches.accepted(punch, status));
  // Columns: the name, the half punched, what differs on the reloaded point, an optional sign-in
  // as token and user id, and the statuses expected. The third row changes the token but keeps
  // user 10001, so a mark belongs to the user and not to the token.
  test.each<[string, 'start' | 'end', Record<string, unknown>, [string, number] | null, Record<string, unknown>]>([
    ['an on-duty punch marks the same point, reloaded', 'start', {}, null, { sbStatus: 1, xbStatus: null }],
    ['an off-duty punch marks the same point, reloaded', 'end', {}, null, { sbStatus: null, xbStatus: 1 }],
    ['the same user signed in again keeps it', 'start', {}, ['sandbox-token-renewed-13800000000', 10001], { sbStatus: 1 }],
    ['nothing of another day', 'start', { punchDate: '2025-06-11' }, null, { sbStatus: null }],
    ['nothing of another pair of the shift', 'start', { id: 'p2', clockSorting: 2 }, null, { sbStatus: null }],
    ['nothing of another shift', 'start', { shiftId: 's2' }, null, { sbStatus: null }],
    ['nothing of another user', 'start', {}, ['sandbox-token-13900000000', 10002], { sbStatus: null }],
    ['nothing the server reports itself', 'start', { sbStatus: 0 }, null, { sbStatus: 0 }],
  ])('a late punch: %s', async (_name, half, fresh, signIn, marked) => {
    // A copy is punched, because accepting marks the point it was sent for and the template is
    // reused by the other rows.
    await acceptAs({ ...accepted }, half, 1);
    if (signIn !== null) {
      HiCache.getInstance().setString(BOARDING_PASS, signIn[0]);
      storeSignedInUser({ userId: signIn[1] });
    }
    const p: ClockPoint = { ...accepted, ...fresh };
    // Settling writes a matching mark into the point it is given, so the result is read from that
    // same object.
    acceptedPunches.settle(p);
    expect(p).toMatchObject(marked);
  });

  test("the server's own status ends the mark: a later answer without the punch is the server's", async () => {
    await acceptAs({ ...accepted }, 'start', 0);
    const known: ClockPoint = { ...accepted, sbStatus: 1 };
    // The server's 1 stands against the recorded 0, and meeting it also uses up the record, so the
    // later point below gets nothing.
    acceptedPunches.settle(known);
    expect(known.sbStatus).toBe(1);
    const later: ClockPoint = { ...accepted };
    acceptedPunches.settle(later);
    expect(later.sbStatus).toBeNull();
  });

  test('an update of a punch the point shows already leaves no mark', async () => {
    // The off-duty half is punched already when the update goes out, so a reload has an earlier
    // status to show and no mark is kept.
    await acceptAs({ ...accepted, xbStatus: 1 }, 'end', 1);
    const p: ClockPoint = { ...accepted };
    acceptedPunches.settle(p);
    expect(p.xbStatus).toBeNull();
  });
});

describe('a punch is one punch from the tap to its answer', () => {
  // A function and not a value, so that each use reads the log as it is then.
  const punches = () => logOf('/empSign/punchEmpSign');
  // For checks that something does not happen: it gives pending callbacks time to run before the
  // test looks.
  const settled = async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  };

  /**
   * The tab with today's points, the point's page opened for `half` inside the place, its punch
   * tapped and held back: before it reaches the server, or (`stored`) its answer after the server stored it.
   */
  async function tappedAndHeld(half: 'start' | 'end', stored = false) {
    const tab = new _ClockInListPageState(null, ListKind as never);
    opened.push(tab);
    tab.start();
    await until(() => tab.shiftList.length === 3);
    const point = tab.shiftList[0];
    const page = await inPlace(point, half);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const send = WorkDao.clockIn.bind(WorkDao);
    jest.spyOn(WorkDao, 'clockIn').mockImplementation(async (fields) => {
      // Held before sending, the server knows nothing of the punch yet; in the stored mode the
      // request goes out first and only its answer is kept back.
      if (!stored) await held;
      const answer = send(fields);
      // Waits for both without throwing. If the request failed, the error reaches the caller
      // through the returned answer, and only after the release.
      if (stored) await Promise.allSettled([answer, held]);
      return answer;
    });
    page.onButtonTap();
    // In the stored mode the log shows the server's status. Otherwise nothing has been sent yet,
    // so only the call to the mock can be observed.
    await until(() => (stored ? punches()[0]?.status !== undefined : jest.mocked(WorkDao.clockIn).mock.calls.length === 1));
    return { tab, point, page, release };
  }

  // Opens the page and hands it a fix inside the place once the address is known, so that the
  // button can be tapped straight away.
  async function inPlace(point: ClockPoint, half: 'start' | 'end') {
    const page = await openPage(point, half);
    push(INSIDE);
    await until(() => page.location.address !== '');
    page.onFix(locationService().lastFix!);
    return page;
  }

  // The new array tells that the reload was applied. The point returned is a new object, so a mark
  // on the old one does not show on it by itself.
  async function reloaded(tab: _ClockInListPageState): Promise<ClockPoint> {
    const before = tab.shiftList;
    tab.getShiftList();
    await until(() => tab.shiftList !== before);
    return tab.shiftList[0];
  }

  test.each([
    [
      'the other half opened before the answer: the on-duty half is punched, the off-duty one still offered',
      async () => {
        phoneClockAt('07:30');
        const { tab, point, page, release } = await tappedAndHeld('start', true);
        page.dispose();
        // Switches the same point to the off-duty half while the on-duty punch is out. The answer
        // must mark the half that was sent, not the one the point's type names by then.
        tab.onTap(point, 'end');
        release();
        await until(() => point.sbStatus === 0);
        expect(point.xbStatus).toBeNull();
        const fresh = await reloaded(tab);
        expect([fresh.sbStatus, fresh.xbStatus]).toEqual([0, null]);
        expect((punches()[0].body as Record<string, unknown>).cardType).toBe(0);
      },
    ],
    [
      'another user signed in before the answer: the colleague sees no punch',
      async () => {
        phoneClockAt('07:30');
        const { tab, page, release } = await tappedAndHeld('start', true);
        page.dispose();
        HiCache.getInstance().setString(BOARDING_PASS, 'sandbox-token-13900000000');
        storeSignedInUser({ userId: 10002 });
        // Loaded after the change of user and before the release, so this point is on display when
        // the colleague's punch is answered.
        const theirs = await reloaded(tab);
        release();
        // The overlay goes down only when the punch is answered, so its end tells that the answer
        // has come back.
        await until(() => !loadingStore.visible);
        await settled();
        expect(theirs.sbStatus).toBeNull();
        expect((await reloaded(tab)).sbStatus).toBeNull();
      },
    ],
    [
      'the point reopened and tapped while the punch is out: one punch sent, the overlay up until its answer',
      async () => {
        phoneClockAt('07:30');
        const { tab, page, release } = await tappedAndHeld('start');
        page.dispose();
        // The tab's reload answers first: the overlay stays, for the punch holds it.
        const fresh = await reloaded(tab);
        expect(loadingStore.visible).toBe(true);
        const again = await inPlace(fresh, 'start');
        // The fresh point has no status, so the button still offers the punch; it is the punch
        // already out that keeps the second tap from sending another.
        expect(buttonWidget(again.clockInObj, again.isInRange)?.label).toBe('一键打卡');
        again.onButtonTap();
        await settled();
        // Counts calls to the mock, because the held punch is not in the log yet.
        expect(WorkDao.clockIn).toHaveBeenCalledTimes(1);
        release();
        await until(() => punches()[0]?.status === 200);
        await until(() => !loadingStore.visible);
        expect(punches()).toHaveLength(1);
      },
    ],
    [
      'a failed punch, then a tap: the second is sent and marks the point',
      async () => {
        phoneClockAt('07:30');
        // A single scripted failure: the first punch uses it up, and the second gets the sandbox's
        // ordinary answer.
        await session.client.script({ path: '/empSign/punchEmpSign', responses: [{ status: 500, body: { message: '服务繁忙' } }] });
        const { point, page, release } = await tappedAndHeld('start');
        release();
        await until(() => punches()[0]?.status === 500);
        await until(() => !loadingStore.visible);
        expect(point.sbStatus).toBeNull();
        // The mock is still in place, but its promise is already resolved, so this punch goes out
        // without another release.
        page.onButtonTap();
        await until(() => punches()[1]?.status === 200);
        await until(() => point.sbStatus === 0);
      },
    ],
    [
      "an off-duty punch answered: the same half's update punch goes out",
      async () => {
        phoneClockAt('12:10');
        const { point, page, release } = await tappedAndHeld('end');
        release();
        await until(() => punches()[0]?.status === 200);
        await until(() => point.xbStatus === 0);
        expect(buttonWidget(page.clockInObj, page.isInRange)?.label).toBe('更新打卡');
        // An off-duty punch may be repeated once the former one is answered, so the guard against
        // double sending must have ended with that answer.
        page.onButtonTap();
        await until(() => punches()[1]?.status === 200);
      },
    ],
  ])('%s', async (_name, order) => {
    await order();
  });
});
