import { Platform } from 'react-native';

import { config } from '../../../config';
import { liveDetection } from '../../../face_liveness_plugin/face_check';
import { FaceLivenessPlugin } from '../../../face_liveness_plugin/face_liveness_plugin';
import { NativeCallError } from '../../../face_liveness_plugin/native_bridge';
import { HiState } from '../../../hi_base/hi_state';
import { WorkDao } from '../../../http/dao/work_dao';
import { type LocationFix, locationService } from '../../../platform/location';
import { apiFunc } from '../../../util/common_function';
import { reported, SubmitGuard } from '../../../util/hi_defend';
import { hiLog } from '../../../util/hi_log';
import { loadingStore } from '../../../util/loading';
import { textForm } from '../../../util/text_form';
import { showWarnToast } from '../../../util/toast';
import { acceptedPunches, type SentPunch } from './accepted_punches';
import { clockInBody, type ClockPoint, halfOf, mergeDetail, type PunchHalf, punchStatusAt, tapAction } from './clock_time';
import { type Polygon } from './geofence';
import { Geofence } from './prepared_geofence';

/** The clock-in page: the location stream, the range test, the face check and the punch of one half. */
export class _ClockInPageState extends HiState {
  location: LocationFix = { latitude: 0, longitude: 0, address: '', accuracy: null };
  clockInObj: ClockPoint;
  teamClockPlace: unknown[] = [];
  punchAddressScope: unknown[] = [];
  rangePolygons: readonly Polygon[] = [];
  isInRange = false;
  /** The location is approximate only: the range is not judged, and the page says precise location is needed. */
  approximate = false;
  platformVersion = '';

  private unsubscribe: (() => void) | null = null;
  private offPunches: (() => void) | null = null;
  // The areas made ready for the test, and the two lists they were made of.
  private geofence: { of: [unknown[], unknown[]]; fence: Geofence } | null = null;
  private details = 0;
  // One face check or punch at a time.
  private readonly submit = new SubmitGuard();

  constructor(clockInObj: unknown) {
    super('_ClockInPageState');
    this.clockInObj = (clockInObj !== null && typeof clockInObj === 'object' ? clockInObj : {}) as ClockPoint;
    // A point of a list loaded before a punch of it answered.
    acceptedPunches.applyTo(this.clockInObj);
  }

  start(): void {
    this.mount();
    this.offPunches?.();
    this.offPunches = acceptedPunches.subscribe(() => {
      if (acceptedPunches.applyTo(this.clockInObj) && this.mounted) this.redraw();
    });
    locationService().agreePrivacy();
    hiLog('location privacy: contains true, shown true; agreed true');
    void reported(this.requestPermission());
    locationService().setApiKeys({ android: config.amapAndroidKey, ios: config.amapIosKey });
    hiLog('location api keys set: android ' + (config.amapAndroidKey ? 'yes' : 'none') + ', ios ' + (config.amapIosKey ? 'yes' : 'none'));
    if (Platform.OS === 'ios') void reported(this.requestAccuracyAuthorization());
    this._startLocation();
    this.getClockInRangeFunc();
    void reported(this.initPlatformState());
    void this.initData();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.offPunches?.();
    this.offPunches = null;
    super.dispose();
  }

  async requestPermission(): Promise<void> {
    const granted = await locationService().requestLocationPermission();
    hiLog(granted ? '定位权限申请通过' : '定位权限申请不通过');
    if (!granted) showWarnToast('定位权限未开启');
    else await this.requestPreciseLocation();
  }

  /** An approximate-only grant: ask for the precise one where the system allows it again. */
  async requestPreciseLocation(): Promise<void> {
    const accuracy = await locationService().requestPreciseLocation();
    hiLog('location accuracy for the range test: ' + accuracy);
    const approximate = accuracy === 'reduced';
    if (approximate === this.approximate || !this.mounted) return;
    this.update(() => {
      this.approximate = approximate;
      if (approximate && this.clockInObj.addressJudge === 0) this.isInRange = false;
    });
  }

  async requestAccuracyAuthorization(): Promise<void> {
    const accuracy = await locationService().accuracyAuthorization();
    hiLog('location accuracy authorization: ' + accuracy);
  }

  _startLocation(): void {
    this.unsubscribe = locationService().subscribe((fix) => this.onFix(fix));
  }

  onFix(fix: LocationFix): void {
    const approximate = fix.approximate === true;
    let inRange = this.isInRange;
    try {
      // A position that may be kilometres off is never judged in range.
      if (this.clockInObj.addressJudge === 0 && approximate) inRange = false;
      else if (this.clockInObj.addressJudge === 0 && textForm(fix.address) !== '') inRange = this.isLocationInRangeFunc(fix);
    } catch (e) {
      hiLog('range test failed: ' + String((e as Error).message));
      return;
    }
    this.update(() => {
      this.isInRange = inRange;
      this.location = fix;
      this.approximate = approximate;
    });
  }

  /** The range test of one fix; the polygons are built again only when an areas list was replaced. */
  isLocationInRangeFunc(fix: LocationFix): boolean {
    let g = this.geofence;
    if (!g || g.of[0] !== this.teamClockPlace || g.of[1] !== this.punchAddressScope) {
      g = { of: [this.teamClockPlace, this.punchAddressScope], fence: Geofence.of(this.teamClockPlace, this.punchAddressScope) };
      this.geofence = g;
    }
    this.rangePolygons = g.fence.polygons;
    return g.fence.contains(fix.latitude, fix.longitude);
  }

  getClockInRangeFunc(): void {
    void reported(apiFunc(WorkDao.getClockInRange(this.clockInObj.shiftId), {
      isShowTip: false,
      success: (res) => {
        // An answer without data counts as an empty object and so ends in the first TypeError
        // below.
        const data = (res.data ?? {}) as Record<string, unknown>;
        if (!Array.isArray(data.TeamClockPlace)) throw new TypeError('TeamClockPlace is not a list');
        // Stored without setState, so the map gets the areas at the next redraw, such as the one a
        // fix causes.
        this.teamClockPlace = data.TeamClockPlace;
        if (!Array.isArray(data.PunchAddressScope)) throw new TypeError('PunchAddressScope is not a list');
        this.punchAddressScope = data.PunchAddressScope;
      },
    }));
  }

  async initPlatformState(): Promise<void> {
    try {
      this.platformVersion = await FaceLivenessPlugin.platformVersion;
    } catch (e) {
      if (!(e instanceof NativeCallError)) throw e;
      this.platformVersion = 'Failed to get platform version.';
    }
    if (this.mounted) this.redraw();
  }

  /** Refreshes the clock point from the server's detail, in place; shown at the next fix. */
  initData(): Promise<void> {
    const load = ++this.details;
    return reported(apiFunc(WorkDao.getDetail(this.clockInObj.shiftId, this.clockInObj.id), {
      isShowTip: false,
      success: (res) => {
        if (load !== this.details) return;
        mergeDetail(this.clockInObj, res.data);
        // A detail read before the punch was stored does not take the punch away.
        acceptedPunches.applyTo(this.clockInObj);
      },
    }));
  }

  /** A tap on the enabled button; taps while a check or a punch runs are ignored. */
  onButtonTap(): void {
    const action = tapAction(this.clockInObj, this.isInRange);
    if (action === 'none') return;
    // The half tapped is the one punched, whatever the point is opened for by the time it goes out.
    const half = halfOf(this.clockInObj);
    void reported(this.submit.run(() => (action === 'face' ? this._liveness(half) : this.clockInFunc(half))));
  }

  async _liveness(half: PunchHalf = halfOf(this.clockInObj)): Promise<void> {
    const result = await new FaceLivenessPlugin().liveness();
    if (result?.success !== 'true') return;
    let punch: Promise<void> | undefined;
    await liveDetection(result.srcimage, {
      send: (base64String) => WorkDao.faceDetect(base64String),
      isShowTip: false,
      onPass: () => {
        punch = this.clockInFunc(half);
      },
    });
    await punch;
  }

  /** The punch of `half`; while the same punch is out (from this page or another), nothing is sent. */
  async clockInFunc(half: PunchHalf = halfOf(this.clockInObj)): Promise<void> {
    const sent = await acceptedPunches.sendOnce(this.clockInObj, half, (punch) => this.sendPunch(punch));
    if (!sent) hiLog('clock-in: the same punch is still out, not sent again');
  }

  private async sendPunch(punch: SentPunch): Promise<void> {
    const point: ClockPoint = { ...punch.point, type: punch.half };
    const status = punchStatusAt(point);
    // Held to the punch's own answer: an answer of another call (the tab's reload) cannot take the
    // overlay away and let a second tap through.
    const owner = {};
    loadingStore.hold(owner);
    try {
      await apiFunc(WorkDao.clockIn(clockInBody(point, this.location)), {
        success: () => {
          // The punch stands even when the reload below fails, and in lists reloaded before this
          // answer: a second tap must not send it again.
          acceptedPunches.accepted(punch, status);
          if (this.mounted) this.redraw();
          void this.initData();
        },
      });
    } finally {
      loadingStore.release(owner);
    }
  }
}
