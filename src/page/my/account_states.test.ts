/*
 * Runs the account page states without rendering them, against a sandbox server reached over
 * loopback. `start` signs in with a given token, or with none, and redirects navigation jumps,
 * page pops and toasts into module-level records, so a test can compare what the user would notice
 * with what the server logged. Tests fill a state, call its action and then check those records,
 * the request log and the `HiCache` entries. Work that an action leaves running is awaited with
 * `settled`, and `afterEach` removes the fakes a test installed. Server answers that the sandbox
 * would not give by itself are scripted per path before the action runs.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ocrFixture from '../../../sandbox/fixtures/ocr.json';
import { iconDataUri } from '../../../sandbox/png';
import { config } from '../../config';
import { setFaceLivenessChannel } from '../../face_liveness_plugin/face_liveness_plugin';
import { HiCache } from '../../hi_cache/hi_cache';
import { HiNavigator, type JumpArgs, RouteJumpListener, RouteStatusInfo } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { Screen } from '../../navigator/screen';
import { setFileBase64Reader } from '../../platform/file_base64';
import { type PickOutcome, setImagePicker } from '../../platform/image_picker';
import { flushMicrotasks } from '../../test_support/app_state';
import { sandboxSessionForTests, signedIn } from '../../test_support/sandbox_session';
import { loadingStore } from '../../util/loading';
import { toastStore } from '../../util/toast';
import { HiSignaling } from '../../webrtc/hi_signaling';
import { _RegistrationPageState } from '../registration/registration_state';
import { _IdCardAuthenticationPageState } from './id_card_authentication_state';
import { _MyPageState, type MyPageDialogs } from './my_page_state';
import { _PersonalDataPageState } from './personal_data_state';
import { PERMISSION_NOT_GRANTED, type ScanOutcome } from './scan_outcome';
import { _ChangeBindPhoneNumberPageState } from './system_set/change_bind_phone_state';
import { _ChangePasswordPageState } from './system_set/change_password_state';
import { logout } from './system_set/logout';

/**
 * The number inside the token is the account's phone: a loaded profile shows 13800000000 for this
 * one, and registering that number again is refused as taken.
 */
const DEMO_TOKEN = 'sandbox-token-13800000000';
const NEW_TOKEN = 'sandbox-token-13900000000';
/**
 * The pickers hand out file paths, so the photos must exist on disk. `iconDataUri` gives a data
 * URI; the part after the comma is its base64 content, which is decoded to PNG bytes. The two
 * colours make front and back different files.
 */
const dir = mkdtempSync(join(tmpdir(), 'zanbo-account-'));
const PHOTO = join(dir, 'front.png');
writeFileSync(PHOTO, Buffer.from(iconDataUri('#336699').split(',')[1], 'base64'));
const BACK = join(dir, 'back.png');
writeFileSync(BACK, Buffer.from(iconDataUri('#993366').split(',')[1], 'base64'));

const session = sandboxSessionForTests();
/**
 * These three are replaced by each `start`. The callbacks registered there read the variables when
 * they fire, so they write to the current test's records.
 */
let jumps: [RouteStatus, JumpArgs | undefined][];
let pops: number;
let toasts: [string, boolean][];

/**
 * Must be awaited before a state is built, because the states read the token and the cache that
 * `signedIn` prepares. A null token stands for a user who is not signed in.
 */
async function start(token: string | null) {
  await signedIn(session, token);
  jumps = [];
  pops = 0;
  HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((status, args) => jumps.push([status, args])));
  // Answering true tells the navigator that the pop was handled; the count is how tests see that a
  // page closed itself.
  HiNavigator.getInstance().registerPop(() => {
    pops++;
    return true;
  });
  toasts = [];
  toastStore.cancel();
  // The spy records the text and the warn flag instead of showing a toast. Failed local checks
  // arrive with false, refusals by the server with true.
  jest.spyOn(toastStore, 'show').mockImplementation((text, warn) => void toasts.push([text, warn]));
}

// Restoring the mocks also puts back the `config` values swapped with `jest.replaceProperty`. The
// picker, file reader and face channel are set by plain setters, which Jest does not know about,
// so they are reset by hand.
afterEach(() => {
  jest.restoreAllMocks();
  setImagePicker(null);
  setFileBase64Reader(null);
  setFaceLivenessChannel(null);
  // Without this a signalling instance made in one test would still count in the `hasInstance`
  // check of the logout tests.
  HiSignaling.resetForTests();
});

const log = (path: string) => session.client.log({ path });

/** Waits until the work a call started in the background (requests over loopback) has shown. */
async function settled(done: () => boolean): Promise<void> {
  // Polls up to 200 times with 5 ms pauses, so roughly one second at the least before it gives up.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  // Fails here when the time runs out, so the test stops at the missing condition and not at a
  // later, less clear expectation.
  expect(done()).toBe(true);
}

describe('registration', () => {
  beforeEach(() => start(null));

  // Starts from five fields that pass the checks and lets a test spoil just one. The values go
  // through `onChanged`, as typing would, so `loginEnable` follows from them.
  function filled(change: Partial<Record<'userName' | 'password' | 'rePassword' | 'kovraId' | 'orderId', string>> = {}) {
    const s = new _RegistrationPageState();
    const fields = { userName: '13700000000', password: 'abc', rePassword: 'abc', kovraId: '42', orderId: '1234', ...change };
    for (const [k, v] of Object.entries(fields)) s.onChanged(k as keyof typeof fields, v);
    return s;
  }

  test.each([
    ['different passwords', { rePassword: 'abd' }, '两次密码不一致'],
    ['a three-digit order part', { orderId: '123' }, '请输入订单号的后四位'],
  ])('%s: its toast and no request', async (_name, change, tip) => {
    // Each row breaks one rule of `checkRegistration`: "abc" against "abd" fails the comparison,
    // and "123" has three characters where four are needed.
    filled(change).checkParams();
    await flushMicrotasks();
    expect(toasts).toEqual([[tip, false]]);
    // An empty log shows that the check stopped the call before the network, not that the server
    // refused it.
    expect(await log('/uapi/user/registration')).toEqual([]);
  });

  test('code 0 says "注册成功" and opens the login page; taps while it runs send nothing more', async () => {
    const s = filled();
    expect(s.loginEnable).toBe(true);
    // Both calls start before either can get an answer, like a double tap. The second must be
    // dropped while the first is pending, hence one logged request and one toast.
    await Promise.all([s.send(), s.send()]);
    expect(await log('/uapi/user/registration')).toHaveLength(1);
    expect(toasts).toEqual([['注册成功', false]]);
    expect(jumps).toEqual([[RouteStatus.login, undefined]]);
  });

  test('a refused registration shows its "msg"', async () => {
    // The fields are valid locally, so the request does go out and the text comes from the
    // server's answer; the user stays on the page.
    await filled({ userName: '13800000000' }).send();
    expect(toasts).toEqual([['用户名已存在', true]]);
    expect(jumps).toEqual([]);
  });
});

describe('password change', () => {
  // Each of the first four rows fills one more field, so `checkPasswordChange` stops one check
  // later each time. The last row fills all four and fails only the comparison of "a" with "b".
  test.each([
    ['everything empty', {}, '请输入手机号码'],
    ['the phone typed', { mobile: '13800000000' }, '请输入验证码'],
    ['the code typed', { mobile: '13800000000', code: '1' }, '请输入新密码'],
    ['the new password typed', { mobile: '13800000000', code: '1', newPassword: 'a' }, '请再次输入新密码'],
    ['two different passwords', { mobile: '13800000000', code: '1', newPassword: 'a', confirmPassword: 'b' }, '两次密码输入不一致'],
  ])('forget mode, %s: its toast and no request', async (_name, fields, tip) => {
    await start(null);
    const s = new _ChangePasswordPageState('loginPage');
    Object.assign(s, fields);
    await s.saveFunc();
    expect(toasts).toEqual([[tip, false]]);
    // The prefix covers the forget path and the change path alike, so a request sent to the wrong
    // one would be caught too.
    expect((await session.client.log()).filter((e) => e.path.startsWith('/user/'))).toEqual([]);
  });

  test('forget mode sends a one-character password without the token; the refusal keeps the page', async () => {
    // A token is stored on purpose: only then does the missing authorization header below prove
    // that forget mode leaves it out.
    await start(DEMO_TOKEN);
    const s = new _ChangePasswordPageState('loginPage');
    expect([s.phoneTyped, s.type]).toEqual([true, 'forget']);
    s.setMobile('13800000000');
    // The code is requested straight from the sandbox, bypassing the page, and `lastSms` then
    // reads the one issued for this number. The request has to come first, or there is no code to
    // read.
    await fetch(`${session.url}/auth/smsCode?mobile=13800000000`);
    s.setField('code', (await session.client.lastSms('13800000000'))!);
    s.setField('newPassword', 'x');
    s.setField('confirmPassword', 'x');
    await s.saveFunc();
    const [put] = await log('/user/forgetPassword');
    expect(put.method).toBe('PUT');
    expect(put.headers.authorization).toBeUndefined();
    expect((put.body as Record<string, string>).newPassword).toBe('x');
    // The sandbox asks for six characters; the app leaves that rule to the server.
    expect(toasts.at(-1)).toEqual(['密码至少6位', true]);
    // After a refusal the page must stay open with the typed number intact, so the user can
    // correct the password and send again.
    expect(pops).toBe(0);
    expect(s.mobile).toBe('13800000000');
  });

  test('change mode shows the loaded number, rewrites "userInfo" and changes with the token', async () => {
    await start(DEMO_TOKEN);
    // The old record has no `nickName`, so finding one after the load proves that the whole record
    // was replaced by the server's.
    HiCache.getInstance().setString('userInfo', '{"mobile":"old"}');
    // The constructor argument picks the mode: "loginPage" gives "forget" with a typed number,
    // null gives "change" with the number taken from the loaded user detail.
    const s = new _ChangePasswordPageState(null);
    s.start();
    // `start` returns before the user detail has arrived; saving sooner would fail on the empty
    // mobile number.
    await settled(() => s.mobile !== '');
    expect(s.mobile).toBe('13800000000');
    expect(JSON.parse(HiCache.getInstance().getString('userInfo')!).nickName).toBe('张保安');
    expect([s.phoneTyped, s.type]).toEqual([false, 'change']);
    await fetch(`${session.url}/auth/smsCode?mobile=13800000000`);
    Object.assign(s, { code: (await session.client.lastSms('13800000000'))!, newPassword: 'abcdef', confirmPassword: 'abcdef' });
    await s.saveFunc();
    const [put] = await log('/user/updateMobilePassword');
    // The header carries the bare token, with no scheme word before it.
    expect(put.headers.authorization).toBe(DEMO_TOKEN);
    expect(pops).toBe(1);
  });
});

describe('bound phone', () => {
  test('the face check opens the form; the new number with its code is sent and the page closes', async () => {
    await start(DEMO_TOKEN);
    // The channel reports success as the string "true", not as a boolean, and delivers the face
    // image in `srcimage`.
    setFaceLivenessChannel({ name: 'face', call: async () => ({ success: 'true', srcimage: 'AAAA' }) });
    const s = new _ChangeBindPhoneNumberPageState();
    s._liveness();
    await settled(() => s.faceVerified);
    expect(s.faceVerified).toBe(true);
    // The face match is not toasted.
    expect(toasts).toEqual([]);
    // With the form open and nothing typed, the first check of `checkBindPhone` fires. It also
    // leaves a toast behind, so `toasts` is not empty from here on.
    await s.saveFunc();
    expect(toasts).toEqual([['请输入新手机号码', false]]);
    s.setNewMobile('13700000001');
    await fetch(`${session.url}/auth/smsCode?mobile=13700000001`);
    s.setCode((await session.client.lastSms('13700000001'))!);
    await s.saveFunc();
    // The body holds the new number and its code and no old number.
    expect((await log('/user/updateMobile'))[0].body).toEqual({ newMobile: '13700000001', code: expect.any(String) });
    expect(pops).toBe(1);
  });
});

describe('logout', () => {
  // Seeds entries of both kinds: the user record, which logout must remove along with the token,
  // and the login list and protocol consent, which must survive it.
  async function signedInUser() {
    await start(DEMO_TOKEN);
    const cache = HiCache.getInstance();
    cache.setString('userInfo', '{"userId":10001}');
    cache.setString('loginList', '[]');
    cache.setBool('isAgreeProtocol', true);
    return cache;
  }

  test.each([
    ['the settings page shows the answer', true, [['退出成功', false]]],
    ['the cancellation page shows nothing', false, []],
  ])('code 200: token and record go, the rest stays, signalling closes, login opens; %s', async (_name, showTip, expected) => {
    const cache = await signedInUser();
    // The spy has no replacement, so the real `closeIfAny` still runs and is merely counted.
    const close = jest.spyOn(HiSignaling, 'closeIfAny');
    await logout({ showTip });
    expect(cache.getString('Authorization')).toBeNull();
    expect(cache.getString('userInfo')).toBeNull();
    // The server address is kept as host with port, without the scheme, so the next sign-in still
    // finds its server.
    expect([cache.getString('url'), cache.getString('loginList'), cache.getBool('isAgreeProtocol')]).toEqual([
      new URL(session.url).host,
      '[]',
      true,
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(jumps).toEqual([[RouteStatus.login, undefined]]);
    expect(toasts).toEqual(expected);
  });

  test('no signalling instance is made just to close it', async () => {
    await signedInUser();
    await logout({ showTip: false });
    expect(HiSignaling.hasInstance).toBe(false);
  });

  test('another code keeps the sign-in', async () => {
    const cache = await signedInUser();
    // The HTTP status is not scripted as an error; the refusal lies in the body's `code`, and that
    // alone must keep the token, the record and the page.
    await session.client.script({ method: 'POST', path: '/auth/logout', responses: [{ body: { code: 500, message: '退出失败' } }] });
    await logout({ showTip: true });
    expect(cache.getString('Authorization')).toBe(DEMO_TOKEN);
    expect(cache.getString('userInfo')).toBe('{"userId":10001}');
    expect(jumps).toEqual([]);
    expect(toasts).toEqual([['退出失败', true]]);
  });
});

describe('my tab', () => {
  // Builds the state with a fake scanner and with dialogs that only note their arguments, since no
  // screen is rendered. "MyPageKind" is the name the state compares with the screen of a tab
  // change.
  function myTab(scan: () => Promise<ScanOutcome>) {
    const opened: string[][] = [];
    const dialogs: MyPageDialogs = {
      join: (code, company) => opened.push(['join', code, company]),
      qrCode: (code, company, dept) => opened.push(['qrCode', code, company, dept]),
    };
    return { s: new _MyPageState('MyPageKind', dialogs, scan), opened };
  }

  beforeEach(() => start(DEMO_TOKEN));

  test('the user detail fills the profile and "userInfo"; the tab shown again reloads it', async () => {
    const { s } = myTab(async () => ({ kind: 'cancel' }));
    s.start();
    await settled(() => !!s.userData.nickName);
    expect(s.userData.nickName).toBe('张保安');
    expect(s.certified).toBe(true);
    expect(JSON.parse(HiCache.getInstance().getString('userInfo')!).userId).toBe(10001);
    // Two tab changes are sent, but only the one naming this state's own kind may cause a reload.
    HiNavigator.getInstance().onBottomTabChange(Screen.of('MyPageKind' as never, {}));
    HiNavigator.getInstance().onBottomTabChange(Screen.of('OtherKind' as never, {}));
    // The first load and the reload for this tab; the other tab loads nothing.
    let details = 0;
    // Each pass awaits a log request, which gives the reload time to reach the server; the loop
    // ends once two detail requests are logged.
    for (let i = 0; i < 200 && details < 2; i++) details = (await log('/user/findUserDetail')).length;
    expect(details).toBe(2);
    s.dispose();
    // Calls the listener directly after `dispose`: a late notification must not throw, and the
    // navigator must no longer hold it.
    s.routeListener(new RouteStatusInfo(Screen.of('MyPageKind' as never, {})), null);
    expect(HiNavigator.getInstance().changeListeners).not.toContain(s.routeListener);
  });

  // Three ways to get no usable record: a refusing `code`, an HTTP error with a body that is plain
  // text, and a success whose `data` is null.
  test.each<[string, { status?: number; body: unknown }]>([
    ['a refused answer', { body: { code: 500, message: '服务繁忙', data: null } }],
    ['a server error', { status: 502, body: 'Bad gateway' }],
    ['an answer without a record', { body: { code: 200, message: 'ok', data: null } }],
  ])('after %s the tab keeps the stored record: still certified, and the tile opens the record, not a face check', async (_name, answer) => {
    const cached = { userId: 10001, nickName: '张保安', isCertify: 1, companyName: '赞博安保服务有限公司' };
    HiCache.getInstance().setString('userInfo', JSON.stringify(cached));
    await session.client.script({ path: '/user/findUserDetail', responses: [answer] });
    const calls: string[] = [];
    setFaceLivenessChannel({
      name: 'face',
      // The version query is answered separately and filtered out below, as it is no face check.
      // Any other method name in `calls` would mean that one was started.
      call: async (method) => {
        calls.push(method);
        return method === 'getPlatformVersion' ? 'test' : { success: 'false' };
      },
    });
    const { s } = myTab(async () => ({ kind: 'cancel' }));
    s.start();
    // The overlay shows while the user detail is out and goes once its answer is handled.
    expect(loadingStore.visible).toBe(true);
    // The stored record is expected to stay unchanged, so no field can signal that the answer was
    // handled; the overlay going away does.
    await settled(() => !loadingStore.visible);
    expect(await log('/user/findUserDetail')).toHaveLength(1);
    expect(s.userData).toEqual(cached);
    expect(s.certified).toBe(true);
    s.openRealName();
    expect(jumps).toEqual([[RouteStatus.personalDataPage, { source: 'shimingrenzheng' }]]);
    // A face check begun in a pending promise would show only after this flush, so the empty list
    // is not read too early.
    await flushMicrotasks();
    expect(calls.filter((m) => m !== 'getPlatformVersion')).toEqual([]);
    expect(JSON.parse(HiCache.getInstance().getString('userInfo')!)).toEqual(cached);
    s.dispose();
  });

  // The columns after the scanner are the expected toasts, the opened dialogs and the codes looked
  // up on the server. Empty, cancelled and refused scans must end without a lookup.
  test.each<[string, () => Promise<ScanOutcome>, [string, boolean][], string[][], string[]]>([
    ['an empty text', async () => ({ kind: 'result', text: '' }), [['扫描结果为空', true]], [], []],
    ['a cancel', async () => ({ kind: 'cancel' }), [], [], []],
    [
      'a refused camera',
      async () => {
        // The state has to recognise a refused camera by the error's `code`; the message "refused"
        // appears nowhere in the toast.
        throw Object.assign(new Error('refused'), { code: PERMISSION_NOT_GRANTED });
      },
      [['用户未授予APP相机权限！', true]],
      [],
      [],
    ],
    ['an unknown code', async () => ({ kind: 'result', text: 'NOPE' }), [['邀请码无效', false]], [], ['NOPE']],
    ['a text with a blank and a "+", sent as read', async () => ({ kind: 'result', text: 'ZB 2026+B2' }), [['邀请码无效', false]], [], ['ZB 2026+B2']],
    ['a company code', async () => ({ kind: 'result', text: 'ZB2026B2' }), [], [['join', 'ZB2026B2', '赞博安保服务有限公司']], ['ZB2026B2']],
  ])('scan: %s', async (_name, scan, expectedToasts, expectedDialogs, expectedLookups) => {
    const { s, opened } = myTab(scan);
    await s._scan();
    expect(toasts).toEqual(expectedToasts);
    expect(opened).toEqual(expectedDialogs);
    const lookups = await log('/user/getCompanyInfoByInvitationCode');
    // The query is compared after decoding. An unescaped "+" would be read as a blank, so "ZB
    // 2026+B2" comes back intact only if the code was encoded for the URL.
    expect(lookups.map((e) => e.query.invitationCode)).toEqual(expectedLookups);
  });

  test('the own QR code carries the invitation code, with company and department', async () => {
    const { s, opened } = myTab(async () => ({ kind: 'cancel' }));
    // Only company and department are set here, so the invitation code in the dialog has to be
    // obtained by `showQrCode` itself.
    s.userData = { companyName: '赞博安保服务有限公司', deptName: '安保一部' };
    await s.showQrCode();
    expect(opened).toEqual([['qrCode', 'ZB2026A1', '赞博安保服务有限公司', '安保一部']]);
  });
});

describe('real-name authentication', () => {
  // Hands out the outcomes in order, one per pick, and a cancel once they run out. The returned
  // array fills as picks happen, so it is read after them.
  function pickerOf(outcomes: PickOutcome[]) {
    const asked: unknown[] = [];
    setImagePicker({
      pick: async (source, options) => {
        asked.push([source, options]);
        return outcomes.shift() ?? { kind: 'cancel' };
      },
    });
    setFileBase64Reader(async (uri) => readFileSync(uri).toString('base64'));
    return asked;
  }

  beforeEach(async () => {
    await start(NEW_TOKEN);
    // Points the OCR calls at the sandbox with the credentials its fixture expects; `afterEach`
    // restores the real settings.
    jest.replaceProperty(config, 'ocrHost', session.url);
    jest.replaceProperty(config, 'ocrClientId', ocrFixture.clientId);
    jest.replaceProperty(config, 'ocrClientSecret', ocrFixture.clientSecret);
  });

  test('both photos and the read identity are submitted; the fresh record is stored and the page closes', async () => {
    const asked = pickerOf([
      { kind: 'picked', uri: PHOTO },
      { kind: 'picked', uri: BACK },
    ]);
    const s = new _IdCardAuthenticationPageState();
    await s._getImageFromCamera('front');
    // Recognition continues after the photo is picked, so the name has to be awaited. The raw
    // birth date then shows in the form of `birthText`, "19900101" becoming "1990年01月01日".
    await settled(() => s.identityMap.realName !== '');
    expect(s.identityMap.birthDate).toBe('1990年01月01日');
    // The front is read, but the back is still missing, so the button must stay disabled.
    expect(s.canSubmit).toBe(false);
    await s._getImageFromGallery('back');
    expect(asked).toEqual([
      ['camera', { maxWidth: 400 }],
      ['gallery', {}],
    ]);
    // A double tap on submit must upload once; a second post would send both photos again.
    await Promise.all([s.checkIdentity(), s.checkIdentity()]);
    const posts = await log('/certify/checkIdentity');
    expect(posts).toHaveLength(1);
    // Both photos travel under the same field name, so the server receives them as a list.
    expect(posts[0].files.map((f) => f.field)).toEqual(['files', 'files']);
    expect(posts[0].body).toEqual({ realName: '张三', idCard: '110105199001011234', address: '北京市朝阳区建国路88号', sex: '男' });
    expect(JSON.parse(HiCache.getInstance().getString('userInfo')!).isCertify).toBe(1);
    expect(toasts).toEqual([['实名认证成功', false]]);
    expect(pops).toBe(1);
  });

  test('a cancelled pick removes the photo; the submit checks stop in order and send nothing', async () => {
    // The three outcomes are used up in this order: the back is picked, the next pick is
    // cancelled, the camera is refused.
    pickerOf([{ kind: 'picked', uri: BACK }, { kind: 'cancel' }, { kind: 'refused' }]);
    const s = new _IdCardAuthenticationPageState();
    await s._getImageFromGallery('back');
    expect(s.backImage).toEqual({ uri: BACK });
    await s._getImageFromGallery('back');
    expect(s.backImage).toBeNull();
    // Neither side is present now, and `checkIdentitySubmit` asks for the front first, so only
    // that toast appears.
    await s.checkIdentity();
    await s._getImageFromCamera('front');
    expect(toasts).toEqual([
      ['请上传身份证人像面照片', false],
      ['用户未授予APP相机权限！', true],
    ]);
    // No OCR token was requested either: picking the back alone starts no recognition.
    expect(await log('/oauth/2.0/token')).toEqual([]);
    expect(await log('/certify/checkIdentity')).toEqual([]);
  });
});

describe('personal data', () => {
  beforeEach(async () => {
    await start(DEMO_TOKEN);
    HiCache.getInstance().setString('userInfo', JSON.stringify({ nickName: '旧名', avatar: 'stored.png' }));
  });

  test('an empty nickname is refused; a new one shows here and "userInfo" stays as it was', async () => {
    const s = new _PersonalDataPageState(null);
    s.changeNickName();
    expect(s.confirmNickName()).toBe(false);
    expect(toasts).toEqual([['请输入昵称', false]]);
    s.setNewNickName('新名');
    // The new name is held in the page's own `userData`; the stored record must still read "旧名"
    // afterwards.
    await s.updateNickName();
    expect(s.userData.nickName).toBe('新名');
    expect(JSON.parse(HiCache.getInstance().getString('userInfo')!).nickName).toBe('旧名');
  });

  test('a refused avatar goes back to the stored one; a cancel keeps the sheet open', async () => {
    setImagePicker({ pick: async () => ({ kind: 'picked', uri: PHOTO }) });
    await session.client.script({ method: 'PUT', path: '/user/updateAvatar', responses: [{ body: { code: 500, message: '头像过大' } }] });
    const s = new _PersonalDataPageState(null);
    // True means a photo was picked and the sheet may close. It comes before the upload is
    // decided, so the refusal below cannot change it.
    expect(await s._getImageFromGallery()).toBe(true);
    expect(s.pickedImage).toEqual({ uri: PHOTO });
    // The picked photo shows at once and is dropped when the refusal arrives, which brings the
    // stored avatar back.
    await settled(() => s.pickedImage === null);
    expect(s.pickedImage).toBeNull();
    expect(toasts).toEqual([['头像过大', true]]);
    setImagePicker({ pick: async () => ({ kind: 'cancel' }) });
    expect(await s._getImageFromCamera()).toBe(false);
  });

  test('a missing record reads as {}', async () => {
    HiCache.getInstance().remove('userInfo');
    // The page opens with an empty object even when nothing is cached, so reading a field gives
    // undefined and does not throw.
    expect(new _PersonalDataPageState('shimingrenzheng').userData).toEqual({});
  });
});
