/*
 * Tests the page stack without rendering anything: jumps, pops, back actions and native swipes go
 * into a delegate, and the resulting stack is read back as a list of statuses. Jumps pass through
 * the HiNavigator singleton, to which the delegate attaches itself when constructed, and take
 * effect only after a microtask flush. Pops and dismissals act at once. The last group checks what
 * HiNavigator tells its listeners about these changes.
 */
import { NeedLogin } from '../hi_net/core/hi_error';
import { HiNet } from '../hi_net/hi_net';
import { MyPage } from '../page/my/my_page';
import { LeaveApplicationPage } from '../page/work/leave/leave_application_page';
import { flushMicrotasks, freshCache } from '../test_support/app_state';
import { toastStore } from '../util/toast';
import { HiSignaling } from '../webrtc/hi_signaling';
import { dialogStore, openDialog } from '../widget/dialog_host';
import { BottomNavigator } from './bottom_navigator';
import { getStatus, HiNavigator, type RouteStatusInfo } from './hi_navigator';
import { MivoRouteDelegate, RouteArgumentError } from './mivo_route_delegate';
import { RouteStatus as R } from './route_status';
import { routeTable } from './route_table';
import { Screen, setPopGuard } from './screen';

/**
 * The constructor registers the delegate for jumps, pops and request errors, so it must exist
 * before any of these is triggered. ensureBuilt creates the first page synchronously, and no flush
 * is needed before reading the stack.
 */
async function setup(loggedIn: boolean) {
  const state = await freshCache(loggedIn ? { userInfo: '{"userId":7}' } : {}, loggedIn ? { Authorization: 't' } : {});
  const delegate = new MivoRouteDelegate();
  delegate.ensureBuilt();
  const nav = HiNavigator.getInstance();
  // Waits for the queued build; without the flush the stack would still be the old one.
  const jump = async (status: R, args?: Record<string, unknown>) => {
    nav.onJumpTo(status, args);
    await flushMicrotasks();
  };
  const statuses = () => delegate.pages.map(getStatus);
  return { ...state, delegate, nav, jump, statuses };
}

jest.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => toastStore.cancel());

describe('MivoRouteDelegate', () => {
  test('first build: the tabs with a token, the login page without', async () => {
    expect((await setup(true)).statuses()).toEqual([R.home]);
    const out = await setup(false);
    // The delegate starts with the home status; the guard changes it to login when it is read
    // during the build.
    expect(out.statuses()).toEqual([R.login]);
    expect(out.delegate.routeStatus).toBe(R.login);
  });

  test('without a token only registration, password change and the web view open above the login page', async () => {
    const { jump, statuses } = await setup(false);
    await jump(R.registration);
    expect(statuses()).toEqual([R.login, R.registration]);
    await jump(R.changePasswordPage, { source: 'loginPage' });
    await jump(R.webViewPage, { webViewObj: { url: 'https://d/x.html', title: 't' } });
    expect(statuses()).toEqual([R.login, R.registration, R.changePasswordPage, R.webViewPage]);
    // Any other route brings the login page back: it and everything above it go.
    await jump(R.notice);
    // The guard turns the notice status into login, which is found at index 0. The kept part is
    // slice(0, 0), so a newly built login page is all that remains.
    expect(statuses()).toEqual([R.login]);
  });

  // In the first row the stack before the last jump is home, notice, aboutUsPage, systemSetPage.
  // The target is found at index 2, so slice(0, 2) keeps home and notice, and a new aboutUsPage
  // goes on top.
  test.each([
    ['drop-and-push of a page two below the top', [R.notice, R.aboutUsPage, R.systemSetPage, R.aboutUsPage], [R.home, R.notice, R.aboutUsPage]],
    ['a jump to the top status replaces it', [R.notice, R.notice], [R.home, R.notice]],
    ['home resets from any depth', [R.notice, R.aboutUsPage, R.systemSetPage, R.home], [R.home]],
  ])('%s', async (_name, jumps, expected) => {
    const { jump, statuses, delegate } = await setup(true);
    const before = delegate.pages[0];
    for (const s of jumps) await jump(s);
    expect(statuses()).toEqual(expected);
    // The bottom entry must be the same object when other pages were opened above it. A jump to
    // home discards the whole stack and builds a new entry, so that row is left out.
    if (expected.length > 1) expect(delegate.pages[0]).toBe(before);
  });

  test('a rebuilt page is a fresh entry', async () => {
    const { jump, delegate } = await setup(true);
    await jump(R.notice);
    const first = delegate.pages[1];
    await jump(R.notice);
    // The second jump finds the page at index 1, drops it and wraps a new screen in its place.
    expect(delegate.pages[1].key).not.toBe(first.key);
  });

  // Each row leaves the argument out or gives it the wrong shape for its route.
  test.each([
    [R.leaveApprovalPage, undefined],
    [R.personnelAuditPage, {}],
    [R.detail, { videoMo: null }],
    [R.webViewPage, { webViewObj: 'https://x' }],
    [R.chatPage, { userInfo: undefined }],
    [R.leaveRecordPage, { source: 42 }],
  ])('a jump to %s with %p is refused as a whole', async (status, args) => {
    const { nav, delegate, statuses } = await setup(true);
    const pages = delegate.pages;
    // A copy is needed because a jump writes into the slots object itself; comparing that object
    // with itself would prove nothing.
    const slots = { ...delegate.slots };
    expect(() => nav.onJumpTo(status, args)).toThrow(RouteArgumentError);
    // Gives a wrongly queued build the chance to run, so that the checks below would notice it.
    await flushMicrotasks();
    // Compares identity, not content: a rebuild would assign a new array even with equal pages.
    expect(delegate.pages).toBe(pages);
    expect(delegate.slots).toEqual(slots);
    expect(statuses()).toEqual([R.home]);
  });

  test('optional slots: a jump without "source" stores none; other slots keep their value', async () => {
    const { jump, delegate } = await setup(true);
    await jump(R.leaveApprovalPage, { parameterObj: { id: 5, source: 'shenpi' } });
    expect(delegate.pages[1].screen.props).toEqual({ id: 5, source: 'shenpi' });
    await jump(R.changePasswordPage, { source: 'loginPage' });
    expect(delegate.pages[2].screen.props).toEqual({ source: 'loginPage' });
    // The page is already at index 2 and is replaced there. Its missing argument overwrites the
    // earlier 'loginPage' with null instead of leaving the old value behind.
    await jump(R.changePasswordPage);
    expect(delegate.pages[2].screen.props).toEqual({ source: null });
    expect(delegate.slots.parameterObj).toEqual({ id: 5, source: 'shenpi' });
  });

  test('jumps in one run coalesce into one build: the last status wins, each argument keeps its slot', async () => {
    const { nav, delegate, statuses } = await setup(true);
    const heard = jest.fn();
    nav.addListener(heard);
    // This page is never built, yet its argument is stored at once. The second jump finds a build
    // already queued and only changes the status that build will read.
    nav.onJumpTo(R.clockInPage, { clockInObj: { shiftId: 1 } });
    nav.onJumpTo(R.webViewPage, { webViewObj: { url: 'u', title: 't' } });
    await flushMicrotasks();
    expect(statuses()).toEqual([R.home, R.webViewPage]);
    expect(delegate.slots.clockInObj).toEqual({ shiftId: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('pop: refused on the login page without a token, then accepted once signed in', async () => {
    const { jump, delegate, cache, statuses } = await setup(true);
    await jump(R.notice);
    // Removing the token does not touch the stack by itself; the login page appears only at the
    // next build.
    cache.remove('Authorization');
    await jump(R.notice); // the guard turns it into the login page
    // Login is not yet in the stack, so it is added above the existing pages, and these are still
    // there after signing in.
    expect(statuses()).toEqual([R.home, R.notice, R.login]);
    // True means the action was dealt with, not that a page went: a refused pop must not let the
    // platform leave the app.
    expect(delegate.handleBack()).toBe(true);
    expect(toastStore.current).toMatchObject({ text: '请先登录', warn: true });
    expect(statuses()).toEqual([R.home, R.notice, R.login]);
    cache.setString('Authorization', 'new');
    // The token is looked up at the moment of the pop, so the same login page can now go without a
    // rebuild.
    expect(HiNavigator.getInstance().pop()).toBe(true);
    expect(statuses()).toEqual([R.home, R.notice]);
  });

  test('back with one page left goes to the platform', async () => {
    // With a single page handleBack returns before it reaches the pop handler, so even the login
    // page shows no warning here.
    expect((await setup(false)).delegate.handleBack()).toBe(false);
    expect((await setup(true)).delegate.handleBack()).toBe(false);
  });

  test('back with a dialog open closes the dialog and nothing else', async () => {
    const { jump, delegate, statuses } = await setup(true);
    await jump(R.notice);
    void openDialog(() => null);
    // The overlay is asked before the stack, so the notice page survives the first back and goes
    // with the second.
    expect(delegate.handleBack()).toBe(true);
    expect(dialogStore.entries).toHaveLength(0);
    expect(statuses()).toEqual([R.home, R.notice]);
    expect(delegate.handleBack()).toBe(true);
    expect(statuses()).toEqual([R.home]);
  });

  test('a page may decline its pop', async () => {
    const { jump, delegate, statuses } = await setup(true);
    await jump(R.notice);
    delegate.pages[1].mayPop = () => false;
    // A declined pop still counts as handled, just like the refusal on the login page.
    expect(delegate.handleBack()).toBe(true);
    expect(statuses()).toEqual([R.home, R.notice]);
  });

  // Only a popGuardArmed of exactly false frees a page that has a mayPop. In the last row mayPop
  // is set directly and the flag is not, so the swipe is held although the function would agree.
  test.each([
    ['a plain page', (): void => {}, true],
    ['a page whose guard is armed', (d: MivoRouteDelegate) => setPopGuard(d.pages[1], () => true), false],
    ['a page whose guard is disarmed', (d: MivoRouteDelegate) => setPopGuard(d.pages[1], () => true, false), true],
    ['a guard set by hand counts as armed', (d: MivoRouteDelegate) => (d.pages[1].mayPop = () => true), false],
  ])('swipe-back of %s: may go at once = %p', async (_name, arrange, expected) => {
    const { jump, delegate } = await setup(true);
    await jump(R.notice);
    arrange(delegate);
    expect(delegate.mayDismissNatively(delegate.pages[1])).toBe(expected);
  });

  // The same entry is asked before and after the token goes, with no build between, so the answer
  // must not depend on the token.
  test('the login page always holds its swipe-back, token or not', async () => {
    const { jump, delegate, cache } = await setup(true);
    await jump(R.login);
    expect(delegate.mayDismissNatively(delegate.pages[1])).toBe(false);
    cache.remove('Authorization');
    expect(delegate.mayDismissNatively(delegate.pages[1])).toBe(false);
  });

  // In the last row the dismissed page is at 2 and the count is 2, so the pages taken are slice(1,
  // 3): login and notice. Notice pops first, then login is refused without a token, so login is
  // returned to be shown again. In the third row the entry is no longer on top, so nothing pops
  // and notice is returned.
  test.each([
    // [pages pushed above the tabs, dismissed page's position, count, stack after, pages to show again]
    ['the top page goes', [R.notice, R.aboutUsPage], 2, 1, [R.home, R.notice], []],
    ['two pages go at once', [R.notice, R.aboutUsPage], 2, 2, [R.home], []],
    ['a page pushed above meanwhile keeps the taken one', [R.notice, R.aboutUsPage], 1, 1, [R.home, R.notice, R.aboutUsPage], [R.notice]],
    ['the login page without a token stays', [R.notice, R.login], 2, 1, [R.home, R.notice, R.login], [R.login]],
    ['the second of two stops at the login page', [R.login, R.notice], 2, 2, [R.home, R.login], [R.login]],
  ])('native dismiss: %s', async (_name, pushed, at, count, after, shownAgain) => {
    const { jump, delegate, cache, statuses } = await setup(true);
    for (const s of pushed) await jump(s);
    // Done after all the jumps, because without a token the guard would turn a jump to notice into
    // login.
    if (pushed.includes(R.login)) cache.remove('Authorization');
    const kept = delegate.nativeDismissed(delegate.pages[at], count);
    expect(statuses()).toEqual(after);
    expect(kept.map(getStatus)).toEqual(shownAgain);
  });

  test('a held swipe-back of a page no longer on top pops nothing', async () => {
    const { jump, delegate, statuses } = await setup(true);
    await jump(R.notice);
    const notice = delegate.pages[1];
    await jump(R.aboutUsPage);
    // By now another page is on top; popping here would remove that one instead of the page that
    // was swiped.
    delegate.nativeDismissHeld(notice);
    expect(statuses()).toEqual([R.home, R.notice, R.aboutUsPage]);
  });

  test('NeedLogin clears the token and the user record, ends the signalling and opens the login page', async () => {
    const { cache, statuses } = await setup(true);
    // Creates the instance first, so that the later hasInstance check shows it was really closed.
    HiSignaling.getInstance();
    // Calls the interceptor that the delegate installed in its constructor, as a failed request
    // would, but without any network.
    HiNet.getInstance().errorInterceptor?.(new NeedLogin());
    await flushMicrotasks();
    expect(cache.get('Authorization')).toBeNull();
    expect(cache.get('userInfo')).toBeNull();
    expect(HiSignaling.hasInstance).toBe(false);
    // The login page opens above the tabs, so signing in again can return to them.
    expect(statuses()).toEqual([R.home, R.login]);
  });
});

describe('HiNavigator reports', () => {
  test('listeners: one entry per function; the same list twice reports nothing', async () => {
    const { nav, delegate } = await setup(true);
    const heard = jest.fn();
    nav.addListener(heard);
    nav.addListener(heard);
    // notify compares the two lists by identity, so the same array means no change, while a spread
    // copy with equal entries counts as one. The single call below also shows that adding the
    // function twice kept one entry.
    nav.notify(delegate.pages, delegate.pages);
    expect(heard).not.toHaveBeenCalled();
    nav.notify([...delegate.pages], delegate.pages);
    expect(heard).toHaveBeenCalledTimes(1);
    nav.removeListener(heard);
    nav.notify([...delegate.pages], delegate.pages);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('the visible tab stands for the bottom tabs once reported; pop reports the new top', async () => {
    const { nav, jump, delegate } = await setup(true);
    const seen: [string, string | null][] = [];
    const listener = (cur: RouteStatusInfo, pre: RouteStatusInfo | null) =>
      seen.push([cur.page.name, pre ? pre.page.name : null]);
    // Added after the first build, so that build's report is not in `seen`. Each pair holds the
    // current name and the previous one.
    nav.addListener(listener);

    // Before any tab report the tabs themselves are reported.
    await jump(R.home);
    expect(seen.pop()).toEqual(['BottomNavigator', expect.anything()]);
    await routeTable[R.home].preload();
    // The entry was built before this preload was awaited, and it must still be recognised by its
    // component afterwards.
    expect(delegate.pages[0].screen.isKind(BottomNavigator)).toBe(true);

    const tab = Screen.of(MyPage, { index: 0 });
    // From here on this tab replaces the home page in reports. The leave page has its own status
    // and is reported as itself.
    nav.onBottomTabChange(tab);
    expect(seen.pop()).toEqual(['MyPage', 'BottomNavigator']);

    await jump(R.leaveApplicationPage);
    expect(seen.pop()).toEqual(['LeaveApplicationPage', 'MyPage']);
    await routeTable[R.leaveApplicationPage].preload();
    expect(delegate.pages[1].screen.isKind(LeaveApplicationPage)).toBe(true);

    nav.pop();
    const [cur, pre] = seen.pop()!;
    expect([cur, pre]).toEqual(['MyPage', 'LeaveApplicationPage']);
    // The pop uncovers the home entry, but the info kept is the tab's own, with the same Screen
    // object that was passed in.
    expect(nav.currentInfo?.page).toBe(tab);
  });

  test('a listener that unregisters while being called does not stop the others', async () => {
    const { nav, delegate } = await setup(true);
    const second = jest.fn();
    // Removes itself in the middle of the round. The loop runs over a copy of the list, so
    // `second` is neither skipped nor called twice.
    const first = () => nav.removeListener(first);
    nav.addListener(first);
    nav.addListener(second);
    nav.notify([...delegate.pages], delegate.pages);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
