/*
 * Drives the login page's state object without drawing the page, against a sandbox server whose
 * request log the tests read. Each test starts with fresh seams, an empty jump list and no toast;
 * page builds and starts a state, fill enters the fields and send submits them. Results are read
 * from the toast store, the recorded jumps, the cache, the credential store and the server's log.
 * Work that goes on after send returns, such as the device report, is awaited with eventually.
 * States made through page are collected and disposed after each test.
 */
import { config, docUrl } from '../../config';
import { setFaceLivenessChannel } from '../../face_liveness_plugin/face_liveness_plugin';
import { HiCache } from '../../hi_cache/hi_cache';
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { type IosDeviceInfo, noDeviceInfo, setDeviceInfoPlugin } from '../../platform/device_info';
import { freshCache } from '../../test_support/app_state';
import { type SandboxSession, sandboxSessionForTests } from '../../test_support/sandbox_session';
import { resetSeams, type Seams } from '../../test_support/seams';
import { markFirstScreenDrawn } from '../../util/first_screen';
import { toastStore } from '../../util/toast';
import { _LoginPageState, openDocument } from './login_page_state';
import { REMEMBERED_PASSWORD_ITEM } from './remembered_logins';

/**
 * The two accounts differ in what follows the login: the first goes straight home, the second also
 * gets the certification prompt.
 */
const DEMO = { phone: '13800000000', password: '123456' };
const UNCERTIFIED = { phone: '13900000000', password: '123456' };

const iphone: IosDeviceInfo = {
  name: 'iPhone',
  systemName: 'iOS',
  systemVersion: '17.4',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: '6F1C2E0A-1111-2222-3333-444455556666',
  isPhysicalDevice: 'true',
  utsname: { sysname: 'Darwin', nodename: 'phone', release: '23.4.0', version: 'Darwin 23.4.0', machine: 'iPhone15,2' },
};

/**
 * Created while the module loads; its sandbox and client are read later, in beforeAll.
 */
const session = sandboxSessionForTests();
let sandbox: SandboxSession['sandbox'];
let client: SandboxSession['client'];
let credentials: Seams['credentials'];
let jumps: [RouteStatus, JumpArgs | undefined][];
let prompt: jest.Mock;
let states: _LoginPageState[];

beforeAll(async () => {
  ({ sandbox, client } = session);
  // The sandbox speaks plain http.
  jest.replaceProperty(config, 'apiScheme', 'http');
});

beforeEach(async () => {
  // The stored url holds host and port without a scheme, which is why the scheme is set separately
  // in config. The agreement is stored as given, so a page starts without the overlay unless a
  // test replaces the preferences.
  ({ credentials } = await resetSeams({
    prefs: { url: new URL(sandbox.url).host, isAgreeProtocol: true },
    deviceInfo: { ...noDeviceInfo('ios'), iosInfo: async () => iphone },
    faceLiveness: { name: 'face_liveness_plugin', call: async () => 'iOS 17.4' },
  }));
  _LoginPageState.resetForTests();
  jumps = [];
  // Jumps are recorded as pairs of route and arguments and nothing is navigated. A jump without
  // arguments shows up as undefined in the second place.
  HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((status, args) => jumps.push([status, args])));
  // Clears a toast left by the test before, which could otherwise satisfy an expectation here.
  toastStore.cancel();
  prompt = jest.fn();
  states = [];
});

afterEach(() => {
  // Some tests dispose of their page themselves, so dispose has to stand being called twice on the
  // same state.
  for (const s of states) s.dispose();
});

async function page(): Promise<_LoginPageState> {
  const state = new _LoginPageState(prompt);
  states.push(state);
  // Mount comes before start, and start is awaited, so a remembered login is already in the fields
  // when the state is returned.
  state.mount();
  await state.start();
  return state;
}

function fill(state: _LoginPageState, fields: { name?: string; password?: string; code?: boolean; ticked?: boolean }) {
  // The mode is switched first because the password and the code arrive through different
  // handlers. Fields left out become an empty text and an unticked agreement.
  if (fields.code) state.switchMode('code');
  state.onNameChanged(fields.name ?? '');
  if (fields.code) state.onCodeChanged(fields.password ?? '');
  else state.onPasswordChanged(fields.password ?? '');
  state.setAgreementTicked(fields.ticked ?? false);
}

/**
 * Keeps just the paths under auth, user and certify, so requests of other kinds do not disturb the
 * exact lists expected below.
 */
const apiLog = async () => (await client.log()).filter((e) => /^\/(auth|user|certify)\//.test(e.path));
/**
 * Reduces the current toast to its text and warning flag; with no toast the result is the store's
 * empty value.
 */
const toast = () => toastStore.current && { text: toastStore.current.text, warn: toastStore.current.warn };

/**
 * Retries the check every 20 ms and rethrows its last error once i passes 100. That is 102
 * attempts with 101 waits between them, so a check that keeps failing gives up after about two
 * seconds.
 */
async function eventually(check: () => Promise<void> | void) {
  for (let i = 0; ; i++) {
    try {
      await check();
      return;
    } catch (e) {
      if (i > 100) throw e;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}

describe('the login submit', () => {
  // The rows also fix the order of the checks: with phone and password both empty, the phone is
  // the one complained about.
  it.each([
    ['empty phone and password', { name: '', password: '', ticked: true }, '请输入手机号码'],
    ['empty password', { name: DEMO.phone, password: '', ticked: true }, '请输入密码'],
    ['empty code', { name: DEMO.phone, password: '', code: true, ticked: true }, '请输入验证码'],
    ['agreement not ticked', { name: DEMO.phone, password: DEMO.password }, '请阅读《用户注册协议》《用户隐私条款》'],
  ])('%s: a plain toast and no request', async (_name, fields, text) => {
    const state = await page();
    fill(state, fields);
    await state.send();
    expect(toast()).toEqual({ text, warn: false });
    expect(await apiLog()).toEqual([]);
    expect(jumps).toEqual([]);
  });

  it('a password login: report, "登录成功", remembered login, home', async () => {
    const state = await page();
    fill(state, { name: DEMO.phone, password: DEMO.password, ticked: true });
    await state.send();

    expect(toast()).toEqual({ text: '登录成功', warn: false });
    expect(jumps).toEqual([[RouteStatus.home, undefined]]);
    expect(prompt).not.toHaveBeenCalled();
    // The report is sent after send has returned, so the log is polled. The exact list shows the
    // order: login, then the user record, then the report.
    await eventually(async () => expect((await apiLog()).map((e) => e.path)).toEqual(['/auth/login', '/user/findUserDetail', '/auth/success']));
    const report = (await client.log({ path: '/auth/success' }))[0];
    // Thirteen keys are the iOS reader's full report, so nothing was dropped on the way to the
    // server.
    expect(Object.keys(report.body as object)).toHaveLength(13);
    expect(report.body).toMatchObject({ loginType: 1, isPhysicalDevice: true, 'utsname.machine:': 'iPhone15,2' });
    // The report's success shows no toast.
    expect(toast()).toEqual({ text: '登录成功', warn: false });

    // The list in the cache names the phone with an empty password; the password itself is kept in
    // the credential store, checked next.
    expect(HiCache.getInstance().getString('loginList')).toBe(JSON.stringify([{ name: DEMO.phone, password: '' }]));
    // Polled, because the write to the credential store may finish after send has returned.
    await eventually(() => expect(credentials.data.get(REMEMBERED_PASSWORD_ITEM)).toBe(DEMO.password));

    // The next login page starts with it.
    const next = await page();
    expect([next.name, next.password, next.agreementTicked]).toEqual([DEMO.phone, DEMO.password, true]);
    // The controllers hold the text shown in the inputs, apart from the state's own fields, so
    // both have to be filled from the remembered login.
    expect([next.phoneController.text, next.passwordController.text]).toEqual([DEMO.phone, DEMO.password]);
  });

  it('a code login remembers the phone without the code', async () => {
    // Asks the server for a code directly and reads it back from the sandbox, leaving the page's
    // own code button out of this test.
    await fetch(`${sandbox.url}/auth/smsCode?mobile=${DEMO.phone}`);
    const code = (await client.lastSms(DEMO.phone))!;
    // An older password is planted first; without it, the later check that none is stored would
    // pass even if nothing had been removed.
    credentials.data.set(REMEMBERED_PASSWORD_ITEM, 'older');
    const state = await page();
    fill(state, { name: DEMO.phone, password: code, code: true, ticked: true });
    await state.send();
    expect(jumps).toEqual([[RouteStatus.home, undefined]]);
    expect(HiCache.getInstance().getString('loginList')).toBe(JSON.stringify([{ name: DEMO.phone, password: '' }]));
    await eventually(() => expect(credentials.data.has(REMEMBERED_PASSWORD_ITEM)).toBe(false));
    // This loginType is a text that names the way of signing in, unlike the number under the same
    // key in the device report.
    expect((await client.log({ path: '/auth/login' }))[0].body).toMatchObject({ loginType: 'mobile_verification_code', password: code });
  });

  it('an uncertified user gets the prompt, whose confirm runs the face check and opens the ID-card page', async () => {
    await client.script({ path: '/certify/liveDetection', responses: [{ body: { code: 200, message: '活体检测通过', data: null } }] });
    const state = await page();
    fill(state, { name: UNCERTIFIED.phone, password: UNCERTIFIED.password, ticked: true });
    await state.send();
    expect(prompt).toHaveBeenCalledTimes(1);
    // The prompt does not hold the login back: the jump home happens as well.
    expect(jumps).toEqual([[RouteStatus.home, undefined]]);

    // The face plugin is swapped after the login, so that from here on it answers with a captured
    // image.
    setFaceLivenessChannel({ name: 'face_liveness_plugin', call: async () => ({ success: 'true', srcimage: '/9j/QUJD' }) });
    state.dispose();
    // The page is gone by now; the check needs nothing of it.
    (prompt.mock.calls[0][0] as () => void)();
    await eventually(() => expect(jumps).toContainEqual([RouteStatus.idCardAuthenticationPage, undefined]));
    // The plugin's srcimage reaches the server unchanged under the name base64String.
    expect((await client.log({ path: '/certify/liveDetection' }))[0].body).toEqual({ base64String: '/9j/QUJD' });
    expect(toast()).toEqual({ text: '活体检测通过', warn: false });
  });

  // Only the number 0 means uncertified. A missing field, or the text '0', counts as no reason to
  // ask, so a loose comparison in the code would fail the last row.
  it.each<[string, unknown, boolean]>([
    ['"isCertify" 0', { userId: 7, isCertify: 0 }, true],
    ['"isCertify" 1', { userId: 7, isCertify: 1 }, false],
    ['no "isCertify"', { userId: 7 }, false],
    ['"isCertify" as the text "0"', { userId: 7, isCertify: '0' }, false],
  ])('a user record with %s: prompt %s, then home', async (_name, data, prompted) => {
    await client.script({ path: '/user/findUserDetail', responses: [{ body: { code: 200, message: '操作成功', data } }] });
    const state = await page();
    fill(state, { name: DEMO.phone, password: DEMO.password, ticked: true });
    await state.send();
    expect(prompt.mock.calls.length > 0).toBe(prompted);
    expect(jumps).toEqual([[RouteStatus.home, undefined]]);
  });

  // The password stays in its field too, so the user can correct it instead of typing it again.
  // Neither a token nor a remembered login may be left behind.
  it('a refused login: the server message as a warning, nothing stored, the fields kept', async () => {
    const state = await page();
    fill(state, { name: DEMO.phone, password: 'wrong', ticked: true });
    await state.send();
    expect(toast()).toEqual({ text: '账号或密码错误', warn: true });
    expect(jumps).toEqual([]);
    expect(HiCache.getInstance().getString('loginList')).toBeNull();
    expect(HiCache.getInstance().getString('Authorization')).toBeNull();
    expect([state.name, state.password]).toEqual([DEMO.phone, 'wrong']);
  });

  it('a request error: the body message as a warning toast, the page stays', async () => {
    // The reply carries both an error status and a message in its body; the toast must show the
    // body's message and not a general text for the status.
    await client.script({ path: '/auth/login', responses: [{ status: 502, body: { code: 502, message: '网关超时', data: null } }] });
    const state = await page();
    fill(state, { name: DEMO.phone, password: DEMO.password, ticked: true });
    await state.send();
    expect(toast()).toEqual({ text: '网关超时', warn: true });
    expect(jumps).toEqual([]);
  });

  it('a token without a user record is no sign-in: the token is removed again and nothing follows', async () => {
    // An earlier, certified user is planted in the cache. If the login fell back to that record
    // after the failed query, the page would jump home and the test would fail.
    HiCache.getInstance().setString('userInfo', JSON.stringify({ userId: 1, isCertify: 1 }));
    await client.script({ path: '/user/findUserDetail', responses: [{ body: { code: 500, message: '用户信息获取失败', data: null } }] });
    const state = await page();
    fill(state, { name: UNCERTIFIED.phone, password: UNCERTIFIED.password, ticked: true });
    await state.send();
    expect(toast()).toEqual({ text: '用户信息获取失败', warn: true });
    expect(HiCache.getInstance().getString('Authorization')).toBeNull();
    expect(jumps).toEqual([]);
    expect(prompt).not.toHaveBeenCalled();
    expect(HiCache.getInstance().getString('loginList')).toBeNull();
    // Absence cannot be polled for, so the test gives a stray report 50 ms to turn up before it
    // reads the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(await client.log({ path: '/auth/success' })).toEqual([]);
  });

  it('taps while a login runs are ignored', async () => {
    // The delay keeps the first login in flight while the other two calls are made.
    await client.script({ path: '/auth/login', responses: [{ delayMs: 100 }] });
    const state = await page();
    fill(state, { name: DEMO.phone, password: DEMO.password, ticked: true });
    // The three calls start in the same turn, so the guard must be set before the first await
    // inside send. One request, one jump and one remembered entry show that the later two did
    // nothing.
    await Promise.all([state.send(), state.send(), state.send()]);
    expect(await client.log({ path: '/auth/login' })).toHaveLength(1);
    expect(jumps).toEqual([[RouteStatus.home, undefined]]);
    expect(JSON.parse(HiCache.getInstance().getString('loginList')!)).toHaveLength(1);
  });

  it('no report is sent when the page is gone before the device facts arrive', async () => {
    let deliver: (info: IosDeviceInfo) => void = () => {};
    // The query's promise stays open and its resolve function is kept in deliver, so the test
    // decides when the device facts arrive.
    setDeviceInfoPlugin({ ...noDeviceInfo('ios'), iosInfo: () => new Promise((resolve) => (deliver = resolve)) });
    const state = await page();
    fill(state, { name: DEMO.phone, password: DEMO.password, ticked: true });
    await state.send();
    state.dispose();
    // The facts come after dispose, so the state has to look again whether it is still alive
    // before it sends them.
    deliver(iphone);
    await new Promise((r) => setTimeout(r, 50));
    expect(await client.log({ path: '/auth/success' })).toEqual([]);
  });
});

describe('the start of the page', () => {
  it.each([
    ['no agreement stored: the overlay shows', {}, false],
    ['the agreement stored: no overlay', { isAgreeProtocol: true }, true],
  ])('%s', async (_name, prefs, consent) => {
    // Replaces the preferences set in beforeEach, which already hold the agreement; otherwise the
    // first row could not see the overlay.
    await freshCache(prefs);
    expect((await page()).consentGiven).toBe(consent);
  });

  it('"同意并继续" stores the agreement; later pages start without the overlay', async () => {
    await freshCache({});
    const state = await page();
    // Nothing is awaited after this call, so both the flag and the cached value must change at
    // once.
    state.agreeProtocol();
    expect(state.consentGiven).toBe(true);
    expect(HiCache.getInstance().getBool('isAgreeProtocol')).toBe(true);
    expect((await page()).consentGiven).toBe(true);
  });

  it('rebuilds at start only for what changes: a remembered login at once, the platform answer after the first frame', async () => {
    // Counts the state's notifications, each standing for one rebuild. Subscribing before start
    // makes sure that those of the start are counted.
    const builds = (state: _LoginPageState) => {
      let n = 0;
      state.subscribe(() => n++);
      return () => n;
    };
    await freshCache({ isAgreeProtocol: true });
    const first = new _LoginPageState(prompt);
    states.push(first);
    first.mount();
    const firstBuilds = builds(first);
    await first.start();
    await new Promise((r) => setTimeout(r, 0));
    // With nothing remembered there is nothing to change, so start must not notify at all, even
    // after the extra timer turn above.
    expect(firstBuilds()).toBe(0);

    await freshCache({ isAgreeProtocol: true, loginList: JSON.stringify([{ name: DEMO.phone, password: '' }]) });
    credentials.data.set(REMEMBERED_PASSWORD_ITEM, DEMO.password);
    const second = new _LoginPageState(prompt);
    states.push(second);
    second.mount();
    const secondBuilds = builds(second);
    await second.start();
    // The remembered phone and password arrive together in a single notification, not one for each
    // field.
    expect(secondBuilds()).toBe(1);
    expect(second.phoneController.text).toBe(DEMO.phone);

    markFirstScreenDrawn();
    // Marking the first screen as drawn releases the platform answer in both states, adding one
    // rebuild to each: 0 becomes 1 and 1 becomes 2.
    await eventually(() => expect([firstBuilds(), secondBuilds()]).toEqual([1, 2]));
  });

  it('switching to code mode settles the server before the code can be asked for', async () => {
    await freshCache({ isAgreeProtocol: true });
    const state = await page();
    // The fresh cache has dropped the sandbox address, so no server is chosen at this point.
    expect(HiCache.getInstance().getString('url')).toBeNull();
    state.switchMode('code');
    // Read straight after the switch without waiting, so the address has to be stored
    // synchronously.
    expect(HiCache.getInstance().getString('url')).toBe(config.devServerAuthority);
  });
});

describe('the page\'s jumps', () => {
  it('"忘记密码" opens the password page from the login page', async () => {
    (await page()).forgotPassword();
    // The source tells the password page where it was opened from.
    expect(jumps).toEqual([[RouteStatus.changePasswordPage, { source: 'loginPage' }]]);
  });

  // The same kind of document has two paths, one for the agreement row and one for the consent
  // overlay, under the same title.
  it.each([
    ['agreement', 'agreementRow', config.docPaths.agreement2, '用户注册协议'],
    ['privacy', 'agreementRow', config.docPaths.privacy2, '用户隐私条款'],
    ['agreement', 'consent', config.docPaths.agreement, '用户注册协议'],
    ['privacy', 'consent', config.docPaths.privacy, '用户隐私条款'],
  ] as const)('the %s link of the %s opens %s', (kind, from, path, title) => {
    // A plain function that needs no page state, so no login page is built here.
    openDocument(kind, from);
    expect(jumps).toEqual([[RouteStatus.webViewPage, { webViewObj: { url: docUrl(path), title } }]]);
  });
});
