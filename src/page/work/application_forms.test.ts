/*
 * Drives the page state objects of the three application forms and the person picker directly,
 * without rendering them. Requests go to a sandbox session that can be scripted per path and keeps
 * a log, while navigation and the date picker are replaced by fakes that record what they were
 * asked. The approval flow is shared state: it goes through the project provider and is read back
 * from the cache under "selectedPersonList". A form resets that flow when constructed, installs a
 * new one from an answer, and reads it again at submit, so a test must change the flow after it
 * has built the form.
 */
import { HiCache } from '../../hi_cache/hi_cache';
import { WorkDao } from '../../http/dao/work_dao';
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { type PickOptions, setDateTimePicker } from '../../platform/date_time_picker';
import { getProjectProvider } from '../../provider/top_providers';
import { DEMO_TOKEN } from '../../test_support/sandbox_for_tests';
import { sandboxSessionForTests, signedIn } from '../../test_support/sandbox_session';
import { loadingStore } from '../../util/loading';
import { toastStore } from '../../util/toast';
import type { DialogContext } from '../../widget/dialog_host';
import { FLOW_FAILED_TEXT, FLOW_RENEWED_TEXT } from './application_form_state';
import { _CardReplacementApplicationPageState } from './card_replacement/card_replacement_application_page_state';
import { _LeaveApplicationPageState } from './leave/leave_application_page_state';
import { _OvertimeApplicationPageState } from './overtime/overtime_application_page_state';
import { _SelectPersonPageState, NO_NODE_TEXT, NoFlowNodeError } from './select_person_page_state';

const dialog: DialogContext = { close: jest.fn() };

const session = sandboxSessionForTests();
let jumps: [RouteStatus, JumpArgs | undefined][];
let pops: number;
let picks: PickOptions[];
/**
 * Queue for the picker fake: a test fills it before calling a pick method, and the fake takes
 * answers from the front.
 */
let answers: (Date | null)[];

beforeEach(async () => {
  await signedIn(session, DEMO_TOKEN);
  jumps = [];
  pops = 0;
  // The navigator is a singleton, so its listeners are registered anew here and write into the
  // variables just reset.
  HiNavigator.getInstance().registerRouteJump(new RouteJumpListener((status, args) => jumps.push([status, args])));
  HiNavigator.getInstance().registerPop(() => {
    pops++;
    return true;
  });
  picks = [];
  answers = [];
  setDateTimePicker(async (options) => {
    picks.push(options);
    // An exhausted queue yields undefined, which becomes null, the same answer as a picker closed
    // without a choice.
    return answers.shift() ?? null;
  });
  // The toast store outlives a test, so a toast left by the previous one could otherwise satisfy
  // or upset an expectation.
  toastStore.cancel();
});

afterEach(() => setDateTimePicker(null));

/**
 * Returns the raw JSON text, so comparing it before and after an action shows whether anything in
 * the flow changed.
 */
const stored = () => HiCache.getInstance().getString('selectedPersonList');
/**
 * Picks out just the two compared properties, so toEqual does not depend on what else a toast
 * holds.
 */
const toast = () => toastStore.current && { text: toastStore.current.text, warn: toastStore.current.warn };

describe('the flow frame', () => {
  test('opening resets the stored flow without telling anyone; the answer installs four-key nodes', async () => {
    // A stale entry makes the stored flow non-empty first; otherwise "[]" below would not prove
    // that the constructor resets it.
    getProjectProvider().setSelectedPersonList([{ stale: true }]);
    const heard = jest.fn();
    const unsubscribe = getProjectProvider().subscribe(heard);
    const state = new _OvertimeApplicationPageState();
    expect(stored()).toBe('[]');
    // The listener was subscribed before the form was built, so a reset that notified would show
    // here. The single call after start comes from installing the answer.
    expect(heard).not.toHaveBeenCalled();
    await state.start();
    unsubscribe();
    expect(heard).toHaveBeenCalledTimes(1);
    // The parsed text must match key for key, so a further key from the answer would fail. The
    // manageId goes to the form's fields instead of into the nodes.
    expect(JSON.parse(stored() ?? '')).toEqual([
      { allowedApproverTypes: 1, typeAuditor: 3, list: [], ids: [] },
      { allowedApproverTypes: 2, typeAuditor: 1, list: [{ uid: '10006', uname: '陈静', avatar: null }], ids: ['10006'] },
    ]);
    expect(state.fields.manageId).toBe('m-overtime');
    expect(state.scopes).toEqual([2, 1]);
    state.addPeople(0);
    expect(jumps).toEqual([[RouteStatus.selectPersonPage, { parameterObj: { type: 2, index: 0 } }]]);
  });

  test('the submit stops at the first incomplete node and sends nothing', async () => {
    const state = new _CardReplacementApplicationPageState();
    await state.start();
    await state.submitFunc();
    expect(toast()).toEqual({ text: '审批人信息不完整，请选择审批人', warn: true });
    const flow = state.readFlow();
    // Completes only the first node, with a replacement object, and leaves the second empty. The
    // next submit therefore gets past the approver check and stops at the copy recipient, which
    // changes the toast.
    flow[0] = { ...flow[0], list: [{ userId: '10004', realName: '赵敏' }], ids: ['10004'] };
    getProjectProvider().setSelectedPersonList(flow);
    await state.submitFunc();
    expect(toast()).toEqual({ text: '抄送人信息不完整，请选择抄送人', warn: true });
    // The log is read after both attempts, so it covers the submit with no complete node as well
    // as the one with the first node filled.
    expect(await session.client.log({ path: '/applyfor/addApplyFor' })).toEqual([]);
  });

  test('two taps send one application; a refused one keeps the form and its flow', async () => {
    // One refusal is scripted, so it serves the first request and the later submit gets the
    // sandbox's ordinary answer. The 50 ms delay keeps the first request out while the second tap
    // arrives.
    await session.client.script({
      method: 'POST',
      path: '/applyfor/addApplyFor',
      responses: [{ delayMs: 50, status: 200, body: { code: 500, message: '审批流已变更', data: null } }],
    });
    const state = new _CardReplacementApplicationPageState();
    await state.start();
    // Gives the nodes one person each, 10004 for index 0 and 10005 for index 1, so the
    // completeness check lets the submit through.
    const flow = state.readFlow().map((n, i) => ({ ...n, list: [{ userId: String(10004 + i) }], ids: [String(10004 + i)] }));
    getProjectProvider().setSelectedPersonList(flow);
    Object.assign(state.fields, { shiftId: 's1', shiftName: '园区白班', cardType: 1, lackDateCard: '2026-12-24', lackTimeCard: '08:00' });
    const before = stored();
    // Both calls start before either is awaited. A single log entry shows that the second sends
    // nothing while the first is under way.
    await Promise.all([state.submitFunc(), state.submitFunc()]);
    expect(await session.client.log({ path: '/applyfor/addApplyFor' })).toHaveLength(1);
    expect(toast()).toEqual({ text: '审批流已变更', warn: true });
    expect(pops).toBe(0);
    expect(stored()).toBe(before);
    // Nothing is filled in again before this submit: it succeeds with the fields and flow that
    // survived the refusal, and only then is the page popped and the flow emptied.
    await state.submitFunc();
    expect(toast()).toEqual({ text: '提交成功', warn: false });
    expect(pops).toBe(1);
    expect(stored()).toBe('[]');
  });

  test('a flow answer after the form has closed writes nothing', async () => {
    await session.client.script({ method: 'GET', path: '/applyfor/getCardApprovalProcess/3', responses: [{ delayMs: 100 }] });
    const state = new _OvertimeApplicationPageState();
    const started = state.start();
    // Disposing comes before the delayed answer. Awaiting start afterwards lets that answer
    // arrive, so "[]" shows it was ignored and not merely late.
    state.dispose();
    await started;
    expect(stored()).toBe('[]');
  });

  test('a missing "manageId" stays ""', async () => {
    await session.client.script({
      method: 'GET',
      path: '/applyfor/getCardApprovalProcess/3',
      responses: [{ body: { code: 200, message: 'ok', data: [{ allowedApproverTypes: 1, typeAuditor: 3, settingId: 's' }] } }],
    });
    const state = new _OvertimeApplicationPageState();
    await state.start();
    // The scripted node carries a settingId but no manageId. The field must hold an empty text,
    // not undefined.
    expect(state.fields).toMatchObject({ settingId: 's', manageId: '' });
  });
});

describe('the overtime pickers', () => {
  // Passed to the pick methods in place of the clock, so the bounds are fixed. Months count from
  // zero, so 10 is November; the 27 seconds show whether a bound is cut to the minute.
  const now = new Date(2026, 10, 30, 9, 41, 27);

  test('bounds, the order check and the hours', async () => {
    const state = new _OvertimeApplicationPageState();
    answers = [new Date(2026, 11, 1, 11, 29, 50)];
    await state.pickEnd(now);
    // The lower bound is 09:41:27 cut to 09:41. The upper one is three months on: 30 February 2027
    // does not exist, and Date rolls it over to 2 March.
    expect(picks[0]).toMatchObject({ mode: 'datetime', min: new Date(2026, 10, 30, 9, 41), max: new Date(2027, 2, 2) });
    expect(state.hoursController.text).toBe('');
    answers = [new Date(2026, 11, 1, 12, 0)];
    // The end is already 11:29, so a start at 12:00 is refused: the toast appears and startTime
    // stays null.
    await state.pickStart(now);
    expect(toast()).toEqual({ text: '开始时间不能大于结束时间', warn: false });
    expect(state.fields.startTime).toBeNull();
    answers = [new Date(2026, 11, 1, 9, 0)];
    await state.pickStart(now);
    // A start may lie up to three years back, unlike an end. With no start accepted so far, the
    // picker opens at the given now.
    expect(picks[2]).toMatchObject({ min: new Date(2023, 10, 30), max: new Date(2027, 2, 2), initial: now });
    // The end's 50 seconds are dropped. From 09:00 to 11:29 is 149 minutes, and the 29 minutes
    // beyond two hours add nothing, so the result is "2.0" and not a rounded-up "2.5".
    expect(state.fields).toMatchObject({ startTime: '2026-12-01 09:00:00', endTime: '2026-12-01 11:29:00', overtimeHours: '2.0' });
    expect(state.hoursController.text).toBe('2.0小时');
    // A picker closed without a choice keeps the end already set, and that end is also where the
    // picker had opened.
    answers = [null];
    await state.pickEnd(now);
    expect(picks[3].initial).toEqual(new Date(2026, 11, 1, 11, 29));
    expect(state.fields.endTime).toBe('2026-12-01 11:29:00');
  });

  test('the shift chooser needs a start and asks on every opening', async () => {
    const state = new _OvertimeApplicationPageState();
    // Without a start time the chooser reports false and shows a toast, so there are no options to
    // open with.
    expect(await state.getShift()).toBe(false);
    expect(toast()?.text).toBe('请选择开始时间');
    answers = [new Date(2026, 11, 1, 18, 0)];
    await state.pickStart(now);
    expect(await state.getShift()).toBe(true);
    expect(await state.getShift()).toBe(true);
    expect(state.shiftOptions.map((s) => s.id)).toEqual(['s1', 's2']);
    const asked = await session.client.log({ path: '/shift/findOverTimeShift' });
    // Two entries with the same start time show that the options are not reused between openings.
    expect(asked.map((e) => e.query.startTime)).toEqual(['2026-12-01 18:00:00', '2026-12-01 18:00:00']);
    state.chooseShift(state.shiftOptions[1], dialog);
    expect(state.fields).toMatchObject({ shiftId: 's2', shiftName: '夜间巡逻' });
    // A later start keeps the shift.
    answers = [new Date(2026, 11, 2, 18, 0)];
    await state.pickStart(now);
    expect(state.fields).toMatchObject({ startTime: '2026-12-02 18:00:00', shiftId: 's2' });
  });
});

describe('the leave duration', () => {
  test('an unchanged duration asks nothing; clearing empties the flow', async () => {
    const state = new _LeaveApplicationPageState();
    await state.onDurationChanged('1');
    // "1." means the same duration as "1", so it must not cause another request; the list of asked
    // paths below has 1.0 once.
    await state.onDurationChanged('1.');
    expect(JSON.parse(stored() ?? '')).toHaveLength(2);
    // 1.3 is not a multiple of 0.5, so it is raised to 1.5 with a warning. The caret lands at 3,
    // behind the last character of the rewritten text.
    await state.onDurationChanged('1.3');
    expect(toast()).toEqual({ text: '请假时长最小单位为0.5天', warn: true });
    expect(state.durationController.value.text).toBe('1.5');
    expect(state.durationController.value.selection.end).toBe(3);
    // A four-character text shows that the caret follows the text's length: "12.3" becomes "12.5"
    // with the caret at 4.
    await state.onDurationChanged('12.3');
    expect(state.durationController.value).toMatchObject({ text: '12.5', selection: { start: 4, end: 4 } });
    // Clearing empties both the flow and cycleTime, and adds no path to the requests listed below.
    await state.onDurationChanged('');
    expect(stored()).toBe('[]');
    const asked = (await session.client.log({})).map((e) => e.path).filter((p) => p.startsWith('/applyfor/selectByLeaveDays/'));
    expect(asked).toEqual(['/applyfor/selectByLeaveDays/1.0', '/applyfor/selectByLeaveDays/1.5', '/applyfor/selectByLeaveDays/12.5']);
    expect(state.fields.cycleTime).toBe('');
  });
});

describe('the leave flow under way at submit', () => {
  // Builds a flow answer with one node per uid, the person already in it. The node count then
  // tells which answer is installed: two uids give two nodes, three give three.
  const fixed = (...uids: string[]) =>
    uids.map((uid, i) => ({ allowedApproverTypes: i === 0 ? 1 : 2, typeAuditor: 1, settingId: 's', manageId: 'm', xmUserVoList: [{ uid }] }));
  // Sets both times straight on the fields, bypassing the pickers, and hands back the same state
  // so it can wrap the constructor call.
  const filled = (state: _LeaveApplicationPageState) => {
    Object.assign(state.fields, { startTime: '2026-12-28 09:00:00', endTime: '2027-01-02 18:00:00' });
    return state;
  };
  // Bodies of the applications that reached the sandbox, in log order; an empty array means
  // nothing was sent.
  const sent = async () => (await session.client.log({ path: '/applyfor/addApplyFor' })).map((e) => e.body as Record<string, unknown>);

  test('a submit tapped while the newest flow request is out sends that flow with its duration', async () => {
    await session.client.script({ method: 'GET', path: '/applyfor/selectByLeaveDays/1.0', responses: [{ body: { code: 200, data: fixed('10006', '10007') } }] });
    await session.client.script({
      method: 'GET',
      path: '/applyfor/selectByLeaveDays/5.0',
      responses: [{ delayMs: 150, body: { code: 200, data: fixed('10004', '10006', '10007') } }],
    });
    const state = filled(new _LeaveApplicationPageState());
    await state.onDurationChanged('1');
    // Deliberately not awaited: the 5-day answer takes 150 ms, so the submit starts while the
    // 1-day flow is still installed.
    const newest = state.onDurationChanged('5');
    await state.submitFunc();
    await newest;
    // The body pairs 5.0 with the three people of the 5-day flow. A submit that did not wait would
    // have sent the two people of the 1-day flow.
    expect((await sent()).map((b) => [b.cycleTime, b.userIdList])).toEqual([['5.0', ['10004', '10006', '10007']]]);
    expect(pops).toBe(1);
  });

  test.each([
    ['fails again', 2, FLOW_FAILED_TEXT, 2],
    ['now answers', 1, FLOW_RENEWED_TEXT, 3],
  ])('after a failed flow request the submit asks it again and sends nothing (the request %s)', async (_, failures, text, nodes) => {
    const busy = { body: { code: 500, message: '审批流服务繁忙' } };
    // The number of scripted failures decides the case. Typing 5 uses up the first; with two, the
    // submit's own request fails as well and the 1-day flow's two nodes stay, with one, it gets
    // the sandbox's three-node answer.
    await session.client.script({ method: 'GET', path: '/applyfor/selectByLeaveDays/5.0', responses: Array(failures).fill(busy) });
    const state = filled(new _LeaveApplicationPageState());
    await state.onDurationChanged('1');
    await state.onDurationChanged('5');
    expect(toast()).toEqual({ text: '审批流服务繁忙', warn: true });
    await state.submitFunc();
    expect(toast()).toEqual({ text, warn: true });
    expect(state.readFlow()).toHaveLength(nodes);
    expect(await sent()).toEqual([]);
  });

  /**
   * Holds each answer of the leave flow requests, once the sandbox has given it, until it is let go,
   * in order; `letAllGo` ends the hold.
   */
  const heldFlows: (() => void)[] = [];
  // There is room for one waiter at a time: a second wait started before the first is woken would
  // replace its callback.
  let onHeld = () => {};
  // While false, the replaced request method hands answers straight through.
  let holding = false;
  /** Resolves once an answer is held. */
  const flowAnswered = () => new Promise<void>((resolve) => (heldFlows.length > 0 ? resolve() : (onHeld = resolve)));
  /** Resolves once `count` answers are held. */
  const flowsAnswered = async (count: number) => {
    // Checks the count again after each wake-up, since one signal stands for one more held answer,
    // not for all that are wanted.
    while (heldFlows.length < count) await new Promise<void>((resolve) => (onHeld = resolve));
  };
  const letAllGo = () => {
    // The flag falls first, so answers that arrive from now on are not held. Emptying the array in
    // place then releases those already waiting.
    holding = false;
    heldFlows.splice(0).forEach((go) => go());
  };
  const heldFlowAnswers = () => {
    // Keeps the real method before it is replaced; calling it through WorkDao inside the fake
    // would call the fake again.
    const ask = WorkDao.getApprovalProcess.bind(WorkDao);
    holding = true;
    jest.spyOn(WorkDao, 'getApprovalProcess').mockImplementation(async (cycleTime) => {
      // The request is sent and answered before the hold, so the log already shows it while the
      // form has yet to hear of it.
      const answer = await ask(cycleTime);
      // Tested after the answer has come, so a request still out when letAllGo runs is not held
      // with nobody left to release it.
      if (!holding) return answer;
      await new Promise<void>((resolve) => {
        // Queued before the signal, so a woken waiter finds the entry.
        heldFlows.push(resolve);
        onHeld();
      });
      return answer;
    });
    // The returned function waits until an answer is held and then releases the oldest one.
    return async () => {
      await flowAnswered();
      heldFlows.shift()?.();
    };
  };
  afterEach(() => {
    // Releases held answers before the method is restored, so no form is left waiting after a
    // failed test. The check below is needed because many tests here never replace the method, and
    // a plain function has no mockRestore.
    letAllGo();
    if (jest.isMockFunction(WorkDao.getApprovalProcess)) jest.mocked(WorkDao.getApprovalProcess).mockRestore();
  });
  const busy = { body: { code: 500, message: '审批流服务繁忙' } };
  /** The leave form showing the 1-day flow after the 2-day request failed. */
  const staleForm = async () => {
    await session.client.script({ method: 'GET', path: '/applyfor/selectByLeaveDays/1.0', responses: [{ body: { code: 200, data: fixed('10006', '10007') } }] });
    // One failure is scripted, so asking for 2 days again gets the sandbox's ordinary answer.
    await session.client.script({ method: 'GET', path: '/applyfor/selectByLeaveDays/2.0', responses: [busy] });
    const state = filled(new _LeaveApplicationPageState());
    await state.onDurationChanged('1');
    await state.onDurationChanged('2');
    expect(toast()).toEqual({ text: '审批流服务繁忙', warn: true });
    // Removes the failure toast, so a toast seen later must come from the submit under test.
    toastStore.cancel();
    return state;
  };
  /** Whether the submit has ended, its toast and the overlay. */
  const waiting = async (done: () => boolean) => {
    // This round trip to the sandbox gives pending work a chance to run; without it a submit about
    // to end could still look as if it were waiting.
    await session.client.log({});
    return [done(), toast(), loadingStore.visible];
  };

  test.each([
    ['answers with a flow', null, FLOW_RENEWED_TEXT, 3],
    ['fails too', busy, FLOW_FAILED_TEXT, 2],
  ])('after a failed flow request, a submit waits for the newer one under way; when it %s it says so and sends nothing', async (_, answer, text, nodes) => {
    // null leaves the path unscripted, so the sandbox answers with its own three-node flow.
    // Otherwise only one failure is scripted, and ending with two nodes also shows that the submit
    // did not ask once more.
    if (answer !== null) await session.client.script({ method: 'GET', path: '/applyfor/selectByLeaveDays/5.0', responses: [answer] });
    const state = await staleForm();
    // Installed after staleForm, whose own requests would otherwise be held and never finish.
    const letOneGo = heldFlowAnswers();
    const newer = state.onDurationChanged('5');
    let done = false;
    const submitted = state.submitFunc().then(() => (done = true));
    // With the answer held, the submit has not ended, no toast is shown and the overlay is up.
    expect(await waiting(() => done)).toEqual([false, null, true]);
    await letOneGo();
    letAllGo();
    await Promise.all([newer, submitted]);
    expect(toast()).toEqual({ text, warn: true });
    expect(state.readFlow()).toHaveLength(nodes);
    expect(await sent()).toEqual([]);
  });

  test('a duration typed while the submit asks the flow again: only the newest answer brings the toast', async () => {
    const state = await staleForm();
    const letOneGo = heldFlowAnswers();
    let done = false;
    const submitted = state.submitFunc().then(() => (done = true));
    // The submit has asked the 2-day flow again.
    await flowAnswered();
    const newer = state.onDurationChanged('5');
    // Releases the 2-day answer alone. It is no longer the newest, so the submit must go on
    // waiting without a toast.
    await letOneGo();
    expect(await waiting(() => done)).toEqual([false, null, true]);
    letAllGo();
    await Promise.all([newer, submitted]);
    expect(toast()).toEqual({ text: FLOW_RENEWED_TEXT, warn: true });
    expect(state.readFlow()).toHaveLength(3);
    const asked = (await session.client.log({})).map((e) => e.path).filter((p) => p.startsWith('/applyfor/selectByLeaveDays/'));
    // 2.0 appears twice, once for the failed typing and once for the submit; 5.0 was asked by
    // typing alone.
    expect(asked).toEqual(['/applyfor/selectByLeaveDays/1.0', '/applyfor/selectByLeaveDays/2.0', '/applyfor/selectByLeaveDays/2.0', '/applyfor/selectByLeaveDays/5.0']);
    expect(await sent()).toEqual([]);
  });

  test('the overlay stays from the wait to the submit\'s answer, however the three flow answers come', async () => {
    // The three flows name different people, so the userIdList in the sent body identifies the
    // flow it came from.
    for (const [days, uids] of [['5.0', ['10004', '10006', '10007']], ['3.0', ['10006', '10007']], ['4.0', ['10004', '10007']]] as const) {
      await session.client.script({ method: 'GET', path: `/applyfor/selectByLeaveDays/${days}`, responses: [{ body: { code: 200, data: fixed(...uids) } }] });
    }
    await session.client.script({ method: 'POST', path: '/applyfor/addApplyFor', responses: [{ body: { code: 200, message: '提交成功' } }] });
    const submit = WorkDao.submitApplication.bind(WorkDao);
    let answerSubmit = () => {};
    const submitHeld = new Promise<void>((resolve) => (answerSubmit = resolve));
    // The real submit reaches the sandbox and only its answer is held back, which makes the time
    // while the application is out long enough to observe.
    jest.spyOn(WorkDao, 'submitApplication').mockImplementationOnce(async (body) => {
      const answer = await submit(body);
      await submitHeld;
      return answer;
    });
    const state = filled(new _LeaveApplicationPageState());
    heldFlowAnswers();
    const typed = [state.onDurationChanged('5')];
    let done = false;
    const submitted = state.submitFunc().then(() => (done = true));
    // Typed on while the submit waits: the focused field still takes the keyboard's keys.
    typed.push(state.onDurationChanged('3'), state.onDurationChanged('4'));
    // All three answers must be held before any is released, since the releases below go by
    // position: 0 is 5 days, 1 is 3 days and 2 is 4 days.
    await flowsAnswered(3);
    const letGo = async (i: number) => {
      // Calls the entry without removing it, so the positions of the others stay valid.
      heldFlows[i]();
      await typed[i];
    };
    // An older answer while the submit waits for the newest.
    await letGo(0);
    expect(await waiting(() => done)).toEqual([false, null, true]);
    // The newest: the submit goes out; then the last older one comes while it is out.
    await letGo(2);
    // Polls the log until the application has arrived; from then on the submit waits for its own
    // answer and no longer for a flow.
    while ((await sent()).length === 0);
    expect(await waiting(() => done)).toEqual([false, null, true]);
    // The 3-day answer comes last though it was not typed last. It must neither hide the overlay
    // nor end the submit.
    await letGo(1);
    expect(await waiting(() => done)).toEqual([false, null, true]);
    answerSubmit();
    await submitted;
    // The shared clean-up restores only getApprovalProcess, so this replacement is undone here.
    jest.mocked(WorkDao.submitApplication).mockRestore();
    expect([loadingStore.visible, pops]).toEqual([false, 1]);
    // Exactly one body went out, with 4.0 and the people of the 4-day flow, the last duration
    // typed.
    expect((await sent()).map((b) => [b.cycleTime, b.userIdList])).toEqual([['4.0', ['10004', '10007']]]);
  });

  test('the same duration typed again after a failed flow request asks it again', async () => {
    await session.client.script({ method: 'GET', path: '/applyfor/selectByLeaveDays/5.0', responses: [{ body: { code: 500, message: '审批流服务繁忙' } }] });
    const state = new _LeaveApplicationPageState();
    await state.onDurationChanged('5');
    await state.onDurationChanged('5.');
    await state.onDurationChanged('5.0');
    // "5" fails, so "5." asks again although the duration is equal. That answer succeeds, so "5.0"
    // asks nothing and the count stays at two.
    expect((await session.client.log({})).filter((e) => e.path === '/applyfor/selectByLeaveDays/5.0')).toHaveLength(2);
    expect(state.readFlow()).toHaveLength(3);
  });
});

describe('the card-replacement time', () => {
  test('an answer for a day no longer chosen is dropped', async () => {
    await session.client.script({ method: 'GET', path: '/shift/selectRecordByShiftIdAndDate', responses: [{ delayMs: 100 }] });
    const state = new _CardReplacementApplicationPageState();
    await state.start();
    answers = [new Date(2026, 11, 24)];
    await state.pickDay(new Date(2026, 11, 28));
    state.chooseShift({ id: 's1', shiftName: '园区白班' }, dialog);
    state.chooseCardType({ id: 1, name: '上班卡' }, dialog);
    // Left pending on purpose: the question concerns 24 December, and its 100 ms delay leaves time
    // to choose the 22nd before the answer comes.
    const asking = state.getCardTime();
    answers = [new Date(2026, 11, 22)];
    await state.pickDay(new Date(2026, 11, 28));
    // The late answer makes the call report false and leaves no times to choose from, since they
    // would belong to the wrong day.
    expect(await asking).toBe(false);
    expect(state.timeOptions).toEqual([]);
  });
});

describe('the date pickers of the three forms', () => {
  const day = new Date(2026, 11, 28);
  // The make functions put off building a form until its test runs, after beforeEach has signed in
  // and installed the fakes. They hide which pick method and which controller a form uses.
  const cases = [
    {
      form: 'leave start',
      make: () => {
        const s = new _LeaveApplicationPageState();
        return { s, pick: () => s.pickStart(day), text: () => s.startController.text };
      },
    },
    {
      form: 'overtime end',
      make: () => {
        const s = new _OvertimeApplicationPageState();
        return { s, pick: () => s.pickEnd(day), text: () => s.endController.text };
      },
    },
    {
      form: 'card day',
      make: () => {
        const s = new _CardReplacementApplicationPageState();
        return { s, pick: () => s.pickDay(day), text: () => s.dateController.text };
      },
    },
  ];

  test.each(cases)('$form: one picker at a time', async ({ make }) => {
    // Takes over the resolve function of the open picker, so the test decides when the user
    // answers.
    let open: (d: Date | null) => void = () => {};
    setDateTimePicker((options) => {
      picks.push(options);
      return new Promise((resolve) => (open = resolve));
    });
    const { pick, text } = make();
    const first = pick();
    // The second call must return on its own: the first picker is still unanswered here, so
    // waiting for it would hang the test.
    await pick();
    expect(picks).toHaveLength(1);
    open(new Date(2026, 11, 29, 9, 30, 45));
    await first;
    // Only the day at the start is matched, so the check fits a text with or without a time after
    // it.
    expect(text()).toMatch(/^2026-12-29/);
  });

  test.each(cases)('$form: an answer after the form closed is dropped', async ({ make }) => {
    let open: (d: Date | null) => void = () => {};
    setDateTimePicker(() => new Promise((resolve) => (open = resolve)));
    const { s, pick, text } = make();
    const first = pick();
    // The form closes while its picker is open; the date given afterwards must not reach the text
    // field.
    s.dispose();
    open(new Date(2026, 11, 29, 9, 30));
    await first;
    expect(text()).toBe('');
  });
});

describe('the person picker', () => {
  test('starts from the node, ids compare as texts, confirm writes one node', async () => {
    getProjectProvider().setSelectedPersonList([
      { allowedApproverTypes: 1, typeAuditor: 3, list: [], ids: [] },
      { allowedApproverTypes: 2, typeAuditor: 3, list: [{ userId: 10003, realName: '王强' }], ids: [10003] },
    ]);
    // The second argument is the position of the node to edit, here the second one, which already
    // holds 王强 with the number 10003 as id.
    const picker = new _SelectPersonPageState(1, 1);
    await picker.load();
    const wang = picker.persons.find((p) => p.realName === '王强')!;
    const liu = picker.persons.find((p) => p.realName === '刘洋')!;
    // The node's id is a number while the confirmed ids are texts, so the tick is found only if
    // both are compared as texts.
    expect(picker.isTicked(wang)).toBe(true);
    picker.toggle(liu);
    picker.toggle(wang);
    expect(picker.chosenIds).toEqual(['10005']);
    // Ticking 王强 again puts him behind 刘洋: the order follows the latest ticks, not the order the
    // node started with.
    picker.toggle(wang);
    await picker.confirm();
    expect(pops).toBe(1);
    // The first node is unchanged. The second now holds the loaded person objects in place of the
    // seeded one, and its ids as texts.
    expect(JSON.parse(stored() ?? '')).toEqual([
      { allowedApproverTypes: 1, typeAuditor: 3, list: [], ids: [] },
      { allowedApproverTypes: 2, typeAuditor: 3, list: [liu, wang], ids: ['10005', '10003'] },
    ]);
  });

  // The background check opens the picker with the index "": there is no node to write into.
  test.each<[string, unknown]>([
    ['"" (the background check)', ''],
    ['2, past the flow', 2],
    ['absent', undefined],
  ])('index %s: confirm fails with a warning, stores nothing and stays open', async (_name, index) => {
    const flow = [
      { allowedApproverTypes: 1, typeAuditor: 3, list: [], ids: [] },
      { allowedApproverTypes: 2, typeAuditor: 3, list: [], ids: [] },
    ];
    getProjectProvider().setSelectedPersonList(flow);
    const before = stored();
    // The flow has two nodes, so 0 and 1 are the usable positions. The other values still load the
    // person list, but start with nobody ticked.
    const picker = new _SelectPersonPageState(1, index);
    await picker.load();
    expect(picker.chosenIds).toEqual([]);
    picker.toggle(picker.persons.find((p) => p.realName === '王强')!);
    // The rejection alone would not prove the rest, so the toast, the pop count and the stored
    // text are checked separately.
    await expect(picker.confirm()).rejects.toThrow(NoFlowNodeError);
    expect(toast()).toEqual({ text: NO_NODE_TEXT, warn: true });
    expect(pops).toBe(0);
    expect(stored()).toBe(before);
    // The tick stays, and a second tap fails the same way.
    expect(picker.chosenIds).toEqual(['10003']);
    await expect(picker.confirm()).rejects.toThrow(NoFlowNodeError);
  });
});
