/** @jest-environment node */
import type { FormState } from '../../../hi_base/hi_form';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { DEMO_TOKEN, sandboxForTests } from '../../../test_support/sandbox_for_tests';
import { signedIn } from '../../../test_support/sandbox_session';
import * as log from '../../../util/hi_log';
import * as toast from '../../../util/toast';
import { toastStore } from '../../../util/toast';
import { PersonnelAuditPageState, REVIEW_WAIT_TEXT, reviewBody } from './personnel_audit_page_state';

const REVIEW = '/user/reviewUser';

const session = sandboxForTests();
/**
 * Stands in for the navigator's pop, so a test can count how often the page closed. It is made
 * anew for each test, which starts the count at zero.
 */
let pop: jest.Mock<boolean, []>;

beforeEach(async () => {
  await signedIn(session, DEMO_TOKEN);
  jest.spyOn(log, 'hiLog').mockImplementation(() => {});
  // Reset comes before registerPop, so the fresh mock is the one in place when the test runs.
  HiNavigator.resetForTests();
  pop = jest.fn(() => true);
  HiNavigator.getInstance().registerPop(pop);
});
afterEach(() => {
  jest.restoreAllMocks();
  toastStore.cancel();
});

/** A form whose role field holds a role exactly when `state` has one. */
function formOf(state: PersonnelAuditPageState): FormState {
  return { validate: () => state.roleController.text.trim() !== '' } as FormState;
}

/**
 * Mounts before loading, because a successful submit pops only while the state is mounted; without
 * it the review would go out and the page would stay open.
 */
async function open(id: string, source: string | null): Promise<PersonnelAuditPageState> {
  const state = new PersonnelAuditPageState(id, source);
  state.mount();
  await state.load();
  return state;
}

describe('reviewBody', () => {
  it('keeps the server order and sends a missing or null value as ""', () => {
    // Covers a missing deptId and a null tenantId, which both become "", and an extra key, which
    // is left out because reviewBody picks its keys by name.
    const body = reviewBody({ userId: 'u', tenantId: null, itemId: 'p', roleId: 'r2', extra: 1 }, 'i1', 0);
    // toEqual on objects ignores key order, so the order is checked on the key array.
    expect(Object.keys(body)).toEqual(['deptId', 'invitationId', 'itemId', 'reviewedStatus', 'roleId', 'tenantId', 'userId']);
    expect(body).toEqual({ deptId: '', invitationId: 'i1', itemId: 'p', reviewedStatus: 0, roleId: 'r2', tenantId: '', userId: 'u' });
  });
});

describe('PersonnelAuditPageState', () => {
  it('drops the server\'s "roleId" and asks for the roles only in decision mode', async () => {
    const state = await open('i1', 'list');
    // load keeps the roleId the state already had, here the preset "", over the one in the answer.
    expect(state.detail).toMatchObject({ realName: '孙磊', roleId: '' });
    expect(state.roles.map((r) => r.roleId)).toEqual(['r1', 'r2', 'r3', 'r4']);
    for (const source of ['record', null]) {
      // Empties the request log, so the check below sees just the requests of this opening.
      await session.client.reset();
      const readOnly = await open('i3', source);
      expect(readOnly.decides).toBe(false);
      expect((await session.client.log()).map((e) => e.path)).toEqual(['/user/selectInvitationById']);
    }
  });

  it('"同意" without a role sends nothing; with one it sends the exact body and closes', async () => {
    const state = await open('i1', 'list');
    // With no role chosen the controller text is "", so validate gives false and submit returns
    // before it builds a body.
    await state.submit(0, formOf(state));
    expect(await session.client.log({ path: REVIEW })).toEqual([]);
    // chooseRole writes both halves: the text that the form checks and the roleId that the body
    // carries.
    state.chooseRole(state.roles[1]);
    expect(state.roleController.text).toBe('队长');
    await state.submit(0, formOf(state));
    const posts = await session.client.log({ path: REVIEW });
    expect(posts.map((p) => p.body)).toEqual([
      { deptId: 'd1', invitationId: 'i1', itemId: 'p1', reviewedStatus: 0, roleId: 'r2', tenantId: 't1', userId: '20001' },
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"驳回" goes at once with an empty role', async () => {
    const state = await open('i2', 'list');
    // Verdict 1 skips validate, so it goes out although this form would answer false.
    await state.submit(1, formOf(state));
    const posts = await session.client.log({ path: REVIEW });
    expect(posts.map((p) => p.body)).toEqual([
      { deptId: 'd2', invitationId: 'i2', itemId: 'p1', reviewedStatus: 1, roleId: '', tenantId: 't1', userId: '20002' },
    ]);
  });

  // Each case is a function, so its setup runs inside the test, after beforeEach has signed in.
  // The first state is never loaded and keeps "loading"; in the second the 500 leaves success
  // uncalled, and load turns "loading" into "failed"; in the third an empty id fails without a
  // request.
  it.each<[string, () => Promise<PersonnelAuditPageState>, string]>([
    ['before the detail has come', async () => new PersonnelAuditPageState('i1', 'list'), REVIEW_WAIT_TEXT.loading],
    [
      'after the detail failed',
      async () => {
        await session.client.script({ path: '/user/selectInvitationById', responses: [{ body: { code: 500, message: '邀约记录不存在', data: null } }] });
        return open('i1', 'list');
      },
      REVIEW_WAIT_TEXT.failed,
    ],
    ['without an id', async () => open('', 'list'), REVIEW_WAIT_TEXT.failed],
  ])('a verdict %s warns why and sends nothing', async (_name, make, text) => {
    const state = await make();
    // The spy starts after make, because a failed detail shows a warning of its own that must not
    // be counted here.
    const warn = jest.spyOn(toast, 'showWarnToast');
    await state.submit(1, formOf(state));
    await state.submit(0, formOf(state));
    // Both verdicts give the same text, since submit looks at detailLoad before it looks at the
    // form.
    expect(warn.mock.calls).toEqual([[text], [text]]);
    expect(await session.client.log({ path: REVIEW })).toEqual([]);
  });

  it('waits for its detail: after a failed detail neither verdict is sent', async () => {
    await session.client.script({ path: '/user/selectInvitationById', responses: [{ body: { code: 500, message: '邀约记录不存在', data: null } }] });
    // Set before open, unlike in the table above, to catch the server's message shown during load.
    const warn = jest.spyOn(toast, 'showWarnToast');
    const state = await open('i1', 'list');
    expect(warn).toHaveBeenCalledWith('邀约记录不存在');
    expect(state.canSubmit).toBe(false);
    await state.submit(1, formOf(state));
    expect(await session.client.log({ path: REVIEW })).toEqual([]);
  });

  it('keeps a role chosen while the detail was still out, so the body carries the role the field shows', async () => {
    const detail = { deptId: 'd1', itemId: 'p1', tenantId: 't1', userId: '20001', realName: '孙磊', roleId: 'r4' };
    // The delay of 300 ms keeps the detail out long enough for the roles to arrive and one to be
    // chosen.
    await session.client.script({ path: '/user/selectInvitationById', responses: [{ body: { code: 200, message: 'ok', data: detail }, delayMs: 300 }] });
    const state = new PersonnelAuditPageState('i1', 'list');
    state.mount();
    // Not awaited yet: this promise resolves after both requests, which would be too late to
    // choose a role in between.
    const loaded = state.load();
    // setImmediate lets the event loop turn, so the role answer can come in; awaiting resolved
    // promises alone would keep it from getting there.
    while (state.roles.length === 0) await new Promise((resolve) => setImmediate(resolve));
    state.chooseRole(state.roles[1]);
    // The late answer carries r4, but its handler reads the current roleId, r2, at that moment and
    // keeps it.
    await loaded;
    expect(state.roleController.text).toBe('队长');
    await state.submit(0, formOf(state));
    expect((await session.client.log({ path: REVIEW })).map((p) => p.body)).toEqual([
      { deptId: 'd1', invitationId: 'i1', itemId: 'p1', reviewedStatus: 0, roleId: 'r2', tenantId: 't1', userId: '20001' },
    ]);
  });

  it('sends one review for two quick taps, and stays open with the role when it is refused', async () => {
    await session.client.script({ path: REVIEW, responses: [{ body: { code: 500, message: '审核失败', data: null } }] });
    const state = await open('i1', 'list');
    state.chooseRole(state.roles[0]);
    const seen: boolean[] = [];
    // Subscribed after chooseRole, so its update is not recorded. The first submit redraws twice:
    // while the guard is busy (false) and after the answer (true). The second tap returns before
    // any redraw and adds nothing.
    state.subscribe(() => seen.push(state.canSubmit));
    // The first call runs up to its await before the second starts, so the second already finds
    // the guard busy.
    await Promise.all([state.submit(0, formOf(state)), state.submit(0, formOf(state))]);
    expect(seen).toEqual([false, true]);
    expect(await session.client.log({ path: REVIEW })).toHaveLength(1);
    // A refusal never reaches the success callback, so there is no pop, and the chosen role stays
    // for another try.
    expect(pop).not.toHaveBeenCalled();
    expect(state.detail.roleId).toBe('r1');
    expect(state.roleController.text).toBe('项目经理');
  });
});
