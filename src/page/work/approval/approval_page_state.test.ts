/** @jest-environment node */
import { HiNavigator } from '../../../navigator/hi_navigator';
import { DEMO_TOKEN, sandboxForTests } from '../../../test_support/sandbox_for_tests';
import { signedIn } from '../../../test_support/sandbox_session';
import * as log from '../../../util/hi_log';
import * as toast from '../../../util/toast';
import { toastStore } from '../../../util/toast';
import { CARD_REPLACEMENT, LEAVE, OVERTIME } from './approval_kinds';
import { ApprovalPageState, DECISION_INCOMPLETE_TEXT, DECISION_WAIT_TEXT, decisionBody, routeId } from './approval_page_state';

/**
 * Decisions of all three tested kinds reach this path, so filtering the log by it leaves out the
 * detail and step requests that load() sends.
 */
const EXAMINE = '/approvalForm/examineApprove';

const session = sandboxForTests();
let pop: jest.Mock<boolean, []>;
let warn: jest.SpyInstance;

// A fresh pop mock is registered for each test after the navigator reset, so close counts start at
// zero. The toast spy has no replacement body and calls through, so real toasts are raised while
// it records them.
beforeEach(async () => {
  await signedIn(session, DEMO_TOKEN);
  jest.spyOn(log, 'hiLog').mockImplementation(() => {});
  warn = jest.spyOn(toast, 'showWarnToast');
  HiNavigator.resetForTests();
  pop = jest.fn(() => true);
  HiNavigator.getInstance().registerPop(pop);
});
// Since showWarnToast really runs, a toast may still be showing when a test ends; cancelling it
// keeps it out of the next test.
afterEach(() => {
  jest.restoreAllMocks();
  toastStore.cancel();
});

// Explicit arguments: an undefined id or source is a case of its own.
async function open(kind: typeof LEAVE, id: unknown, source: unknown): Promise<ApprovalPageState> {
  // Mounting comes first because a successful decision pops the page only while the state is
  // mounted. load() resolves even after a failed request, so with a usable id the returned state
  // has left "loading"; with no id it stays there.
  const state = new ApprovalPageState(kind, id, source);
  state.mount();
  await state.load();
  return state;
}

describe('routeId and decisionBody', () => {
  it.each<[unknown, string | null]>([
    ['a1', 'a1'],
    ['', null],
    [7, '7'],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('route id %p is %p', (id, out) => {
    // 7 is finite and becomes "7", while {} is neither text nor a number and falls through to
    // null.
    expect(routeId(id)).toBe(out);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ approvalProcessNode: 'n', id: 'a' }, true],
    [{ approvalProcessNode: 5, id: 9 }, true],
    [{ id: 'a' }, false],
    [{ approvalProcessNode: 'n' }, false],
    [{ approvalProcessNode: null, id: 'a' }, false],
    [{}, false],
  ])('a decision on %p can be built: %p', (record, built) => {
    // Only undefined, null and "" count as lacking, so the numbers 5 and 9 pass. The status and
    // the opinion have no part in whether a body can be built.
    expect(decisionBody(record, 1, '') !== null).toBe(built);
  });

  it('keeps the ids as the record gave them', () => {
    // The names shift on the way: the record's step 5 is sent as "id", and the record's own id 9
    // as "applyForId". Both stay numbers.
    expect(decisionBody({ approvalProcessNode: 5, id: 9 }, 3, '不行')).toEqual({ id: 5, applyForId: 9, approvalStatus: 3, approvalOpinion: '不行' });
  });
});

describe('ApprovalPageState', () => {
  it('loads the record and the steps, and decides only when opened with "shenpi"', async () => {
    const state = await open(LEAVE, 'a1001', 'shenpi');
    expect(state.record).toMatchObject({ id: 'a1001', userName: '王强', approvalProcessNode: 'a1001-n1' });
    // The fallback to null gives a step without an approver type a definite value, since toEqual
    // tells null from undefined inside an array.
    expect(state.steps.map((s) => s.allowedApproverTypes ?? null)).toEqual([null, 1, 2]);
    expect(state.decides).toBe(true);
    expect(state.canSubmit).toBe(true);
    // The source is compared strictly, so the upper-case spelling is read-only too.
    for (const source of [undefined, 'list', 'SHENPI']) expect((await open(LEAVE, 'a1001', source)).decides).toBe(false);
  });

  it('sends nothing without an id and offers no decision', async () => {
    const state = await open(LEAVE, undefined, 'shenpi');
    expect(state.decides).toBe(false);
    await state.submitFunc(1);
    // The log is read without a path filter, so this also proves that load() asked for neither the
    // detail nor the steps.
    expect(await session.client.log()).toEqual([]);
  });

  it.each([
    ['leave', LEAVE, 'a1001', 3, '请补充材料'],
    ['overtime', OVERTIME, 'a3001', 1, ''],
    ['card replacement', CARD_REPLACEMENT, 'a2001', 1, '同意'],
  ] as const)('a %s decision posts the exact body and closes the page', async (_name, kind, id, status, opinion) => {
    // For the first row the body is id "a1001-n1", applyForId "a1001", status 3 and the typed
    // opinion. In the overtime row the empty opinion is still sent as "" and does not stop the
    // decision.
    const state = await open(kind, id, 'shenpi');
    state.setOpinion(opinion);
    await state.submitFunc(status);
    const posts = await session.client.log({ path: EXAMINE });
    expect(posts.map((p) => p.body)).toEqual([{ id: `${id}-n1`, applyForId: id, approvalStatus: status, approvalOpinion: opinion }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends one decision for two quick taps', async () => {
    const state = await open(LEAVE, 'a1001', 'shenpi');
    // The first call runs up to its await before the second starts, so the guard is already busy
    // and the second returns without sending.
    await Promise.all([state.submitFunc(1), state.submitFunc(1)]);
    expect(await session.client.log({ path: EXAMINE })).toHaveLength(1);
  });

  it('takes no tap before the record has come, or when it lacks its step', async () => {
    const early = new ApprovalPageState(LEAVE, 'a1001', 'shenpi');
    expect(early.canSubmit).toBe(false);
    await early.submitFunc(1);
    // The answer must be scripted before open(), which sends the request. It loads successfully
    // but has no approvalProcessNode, so decisionBody gives null.
    await session.client.script({ path: '/applyfor/selectByAfId/a1001', responses: [{ body: { code: 200, data: { id: 'a1001' } } }] });
    const noNode = await open(LEAVE, 'a1001', 'shenpi');
    expect(noNode.canSubmit).toBe(false);
    await noNode.submitFunc(3);
    expect(await session.client.log({ path: EXAMINE })).toEqual([]);
  });

  // A tap that cannot send says why, instead of doing nothing.
  it.each<[string, () => Promise<ApprovalPageState>, string]>([
    ['before the record has come', async () => new ApprovalPageState(LEAVE, 'a1001', 'shenpi'), DECISION_WAIT_TEXT.loading],
    [
      'after the record failed to load',
      async () => {
        // A refusal inside the envelope never reaches the success callback, so initData turns
        // "loading" into "failed" once the call has settled.
        await session.client.script({ path: '/applyfor/selectByAfId/a1001', responses: [{ body: { code: 500, message: '记录不存在', data: null } }] });
        return open(LEAVE, 'a1001', 'shenpi');
      },
      DECISION_WAIT_TEXT.failed,
    ],
    [
      'after the server was unreachable',
      async () => {
        await session.client.script({ path: '/applyfor/selectByAfId/a1001', responses: [{ status: 502, body: 'Bad gateway' }] });
        return open(LEAVE, 'a1001', 'shenpi');
      },
      DECISION_WAIT_TEXT.failed,
    ],
    [
      'with a record that lacks its step',
      async () => {
        await session.client.script({ path: '/applyfor/selectByAfId/a1001', responses: [{ body: { code: 200, data: { id: 'a1001' } } }] });
        return open(LEAVE, 'a1001', 'shenpi');
      },
      DECISION_INCOMPLETE_TEXT,
    ],
  ])('a tap %s warns why and sends nothing', async (_name, make, text) => {
    const state = await make();
    // Loading may have warned already, as in the failure cases; clearing the spy leaves just the
    // two taps to count.
    warn.mockClear();
    await state.submitFunc(1);
    await state.submitFunc(3);
    expect(warn.mock.calls).toEqual([[text], [text]]);
    expect(await session.client.log({ path: EXAMINE })).toEqual([]);
  });

  it('says nothing to a tap while a decision is out, and warns nothing on a read-only page', async () => {
    const state = await open(LEAVE, 'a1001', 'shenpi');
    warn.mockClear();
    // Deliberately not awaited: the guard turns busy within the call itself, so the second tap
    // arrives while the first decision is still out.
    const first = state.submitFunc(1);
    expect(state.submitting).toBe(true);
    await state.submitFunc(3);
    await first;
    const readOnly = await open(LEAVE, 'a1001', undefined);
    await readOnly.submitFunc(1);
    expect(warn).not.toHaveBeenCalled();
    expect(await session.client.log({ path: EXAMINE })).toHaveLength(1);
  });

  it('keeps the page and the opinion when the decision is refused, and may decide again', async () => {
    // One refusal is scripted, so the second submit gets the sandbox's usual answer and closes the
    // page.
    await session.client.script({ path: EXAMINE, responses: [{ body: { code: 500, message: '审批服务繁忙', data: null } }] });
    const state = await open(LEAVE, 'a1001', 'shenpi');
    state.setOpinion('同意请假');
    await state.submitFunc(1);
    expect(warn).toHaveBeenLastCalledWith('审批服务繁忙');
    expect(pop).not.toHaveBeenCalled();
    expect(state.opinion).toBe('同意请假');
    expect(state.canSubmit).toBe(true);
    await state.submitFunc(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('tells its view that the buttons are off while a decision is out and on again after a refusal', async () => {
    await session.client.script({ path: EXAMINE, responses: [{ body: { code: 500, message: '审批服务繁忙', data: null } }] });
    const state = await open(LEAVE, 'a1001', 'shenpi');
    const seen: boolean[] = [];
    // Subscribing after open() keeps the redraws of loading out of the list. What remains is one
    // redraw when the guard turns busy and one when it is idle again, hence false, then true.
    state.subscribe(() => seen.push(state.canSubmit));
    await state.submitFunc(1);
    expect(seen).toEqual([false, true]);
  });

  it('does not pop the page beneath when the answer comes after the page was closed', async () => {
    const state = await open(LEAVE, 'a1001', 'shenpi');
    const deciding = state.submitFunc(1);
    // Disposal falls between the request and its answer. The decision still goes out, but its
    // success callback finds the state unmounted and leaves the navigator alone.
    state.dispose();
    await deciding;
    expect(pop).not.toHaveBeenCalled();
  });

  // In the first row both answers have the wrong shape and read as an empty record and no steps.
  // In the second, one of the three entries is a map, so one step remains.
  it.each<[string, unknown, unknown, Record<string, unknown>, number]>([
    ['a detail that is not a map and steps that are not a list', [1, 2], { a: 1 }, {}, 0],
    ['steps with entries that are not maps', { id: 'a1001' }, [{ approvalStatus: 1 }, 'x', 3], { id: 'a1001' }, 1],
  ])('reads %s', async (_name, detail, steps, record, stepCount) => {
    await session.client.script({ path: '/applyfor/selectByAfId/a1001', responses: [{ body: { code: 200, data: detail } }] });
    await session.client.script({ path: '/applyfor/selectApprovalFormproval/a1001', responses: [{ body: { code: 200, data: steps } }] });
    const state = await open(LEAVE, 'a1001', 'shenpi');
    expect(state.record).toEqual(record);
    expect(state.steps).toHaveLength(stepCount);
  });

  it('says "数据格式错误" for an answer that is no envelope, and keeps what it shows', async () => {
    await session.client.script({ path: '/applyfor/selectByAfId/a1001', responses: [{ body: [1, 2] }] });
    const state = await open(LEAVE, 'a1001', 'shenpi');
    expect(warn).toHaveBeenCalledWith('数据格式错误');
    expect(state.record).toEqual({});
    // The two requests are guarded separately, so a broken detail answer does not cost the page
    // its three steps.
    expect(state.steps).toHaveLength(3);
  });

  it('keeps the empty rows when the server is down', async () => {
    await session.client.script({ path: '/applyfor/selectByAfId/a1001', responses: [{ status: 500, body: { code: 500, message: '服务器开小差了' } }] });
    const state = await open(LEAVE, 'a1001', 'shenpi');
    // The warning is the message from the body, even though the HTTP status itself is 500.
    expect(warn).toHaveBeenCalledWith('服务器开小差了');
    expect(state.record).toEqual({});
  });
});
