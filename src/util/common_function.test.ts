/*
 * Checks how a data-access answer turns into callbacks, toasts, overlay changes and a return
 * value. Each case feeds a settled or hand-released promise to one of the helpers, then reads the
 * toast and loading stores, which are module-wide and so are cleared after every test. apiFunc and
 * apiAnswer judge the envelope's code, requestAnswer hands it back unjudged, and requestErrorText
 * picks the words for a failed request.
 */
import { HiNetError, NeedAuth, NeedLogin } from '../hi_net/core/hi_error';
import { HiNetResponse } from '../hi_net/core/hi_net_adapter';
import { apiAnswer, apiFunc, NotAnEnvelopeError, requestAnswer, requestErrorText } from './common_function';
import * as log from './hi_log';
import { loadingStore } from './loading';
import { toastStore } from './toast';

// Besides keeping the output quiet, this spy is what the test of the printed error body makes its
// assertion on.
beforeEach(() => jest.spyOn(log, 'hiLog').mockImplementation(() => {}));
// Without the two store resets, a toast or overlay left by one case would be read as the result of
// the next.
afterEach(() => {
  jest.restoreAllMocks();
  toastStore.cancel();
  loadingStore.dismiss();
});

/**
 * Picks out only text and warn, so the exact comparisons below do not depend on whatever else the
 * store keeps with a toast.
 */
function shown() {
  const t = toastStore.current;
  return t === null ? null : { text: t.text, warn: t.warn };
}

describe('apiFunc', () => {
  // The columns are title, answer, isShowTip, the callback expected (null for none) and the toast
  // expected. Answers are factories because a rejected promise built while the table is read would
  // sit unhandled until its row runs. The row with the text "200" pins the strict comparison:
  // '200' === 200 is false, so the call ends in fail and a warning.
  it.each<[string, () => Promise<unknown>, boolean, string | null, { text: string; warn: boolean } | null]>([
    ['code 200 with a message', async () => ({ code: 200, message: '提交成功', data: 1 }), true, 'success', { text: '提交成功', warn: false }],
    ['code 200 without a message', async () => ({ code: 200, data: 1 }), true, 'success', null],
    ['code 200 with isShowTip false', async () => ({ code: 200, message: '提交成功' }), false, 'success', null],
    ['another code', async () => ({ code: 500, message: '班次不存在' }), true, 'fail', { text: '班次不存在', warn: true }],
    ['code as the text "200"', async () => ({ code: '200', message: '不算成功' }), true, 'fail', { text: '不算成功', warn: true }],
    ['another code without a message', async () => ({ code: 500 }), true, 'fail', null],
    ['a 403', async () => Promise.reject(new NeedAuth('{code: 403, message: 无权限}', { code: 403, message: '无权限' })), true, null, { text: '无权限', warn: true }],
    ['a 401', async () => Promise.reject(new NeedLogin()), true, null, { text: '请先登录', warn: true }],
    [
      'a 500 with a JSON body',
      async () => Promise.reject(new HiNetError(500, '请求失败（HTTP 500）', new HiNetResponse({ code: 500, message: '服务器繁忙' }, 500))),
      true,
      null,
      { text: '服务器繁忙', warn: true },
    ],
    [
      'a 500 with a text body',
      async () => Promise.reject(new HiNetError(500, '请求失败（HTTP 500）', new HiNetResponse('Bad gateway', 500))),
      true,
      null,
      { text: '请求失败（HTTP 500）', warn: true },
    ],
    [
      'no answer',
      async () => Promise.reject(new HiNetError(0, '网络连接失败，请检查网络后重试', new HiNetResponse())),
      true,
      null,
      { text: '网络连接失败，请检查网络后重试', warn: true },
    ],
    ['a 201 whose body is the error data', async () => Promise.reject(new HiNetError(201, '{code: 201}', { code: 201, message: '已创建' })), true, null, { text: '已创建', warn: true }],
  ])('%s', async (_name, future, isShowTip, called, toast) => {
    // A list rather than a flag, so a callback that runs twice, or both callbacks running, fails
    // the comparison too.
    const calls: string[] = [];
    let overlayDuringCallback: boolean | undefined;
    await apiFunc(future(), {
      success: (res) => {
        overlayDuringCallback = loadingStore.visible;
        calls.push('success');
        expect(res).toHaveProperty('code');
      },
      fail: () => {
        overlayDuringCallback = loadingStore.visible;
        calls.push('fail');
      },
      isShowTip,
    });
    expect(calls).toEqual(called ? [called] : []);
    // The overlay has to be gone before a callback starts; judged dismisses it first, so a
    // callback that shows its own overlay does not have it taken away by this call.
    if (called) expect(overlayDuringCallback).toBe(false);
    expect(loadingStore.visible).toBe(false);
    expect(shown()).toEqual(toast);
  });

  it('shows the overlay while the call runs', async () => {
    let release!: (v: unknown) => void;
    // The promise executor runs at once, so release is assigned before apiFunc is entered. An
    // async function also runs synchronously up to its first await, which is why the overlay can
    // be checked on the next line without waiting.
    const pending = apiFunc(new Promise((r) => (release = r)), { isShowTip: false });
    expect(loadingStore.visible).toBe(true);
    release({ code: 200 });
    await pending;
    expect(loadingStore.visible).toBe(false);
  });

  // Dismissals are not counted against the calls: two calls show the overlay, and the first
  // dismissal hides it although the second is still pending.
  it('lets the first of two overlapping calls take the overlay away', async () => {
    let first!: (v: unknown) => void;
    let second!: (v: unknown) => void;
    const a = apiFunc(new Promise((r) => (first = r)), { isShowTip: false });
    const b = apiFunc(new Promise((r) => (second = r)), { isShowTip: false });
    first({ code: 200 });
    await a;
    expect(loadingStore.visible).toBe(false);
    // Settling the second call keeps it from running on into a later test; its own dismissal then
    // meets an overlay that is already hidden.
    second({ code: 200 });
    await b;
  });

  it('keeps the overlay up while an owner holds it, whatever the calls under it dismiss', async () => {
    const owner = {};
    // The hold belongs to this object, and the same object is passed to release later. The call's
    // dismissal in between leaves the overlay visible, and it goes as soon as the hold ends.
    loadingStore.hold(owner);
    let answer!: (v: unknown) => void;
    const call = apiFunc(new Promise((r) => (answer = r)), { isShowTip: false });
    answer({ code: 200 });
    await call;
    expect(loadingStore.visible).toBe(true);
    loadingStore.release(owner);
    expect(loadingStore.visible).toBe(false);
  });

  // These promises resolve, so the failure comes from the shape check after the overlay is
  // dismissed and before either callback or toast is reached.
  it.each<[string, unknown]>([
    ['a text answer', 'OK'],
    ['null', null],
    ['a list', [1]],
  ])('fails to its caller on %s, with no callback and no toast', async (_name, answer) => {
    const success = jest.fn();
    const fail = jest.fn();
    await expect(apiFunc(Promise.resolve(answer), { success, fail })).rejects.toBeInstanceOf(NotAnEnvelopeError);
    expect([success.mock.calls.length, fail.mock.calls.length, shown(), loadingStore.visible]).toEqual([0, 0, null, false]);
  });

  it('passes any other error on after taking the overlay away', async () => {
    const boom = new TypeError('no token');
    // toBe asks for the very same error object: judged rethrows what is not a HiNetError without
    // wrapping it, leaving the caller to handle it.
    await expect(apiFunc(Promise.reject(boom))).rejects.toBe(boom);
    expect(loadingStore.visible).toBe(false);
    expect(shown()).toBeNull();
  });

  it('shows the success toast after the callback has returned', async () => {
    const order: string[] = [];
    await apiFunc(Promise.resolve({ code: 200, message: '好' }), {
      success: () => {
        // Records the state from inside the callback, since after apiFunc returns the toast is
        // there in either order.
        order.push(shown() === null ? 'callback before toast' : 'toast first');
      },
    });
    expect(order).toEqual(['callback before toast']);
    expect(shown()).toEqual({ text: '好', warn: false });
  });

  it('prints the decoded body of a request error, secrets left out', async () => {
    await apiFunc(Promise.reject(new HiNetError(500, 'x', new HiNetResponse({ message: 'm', data: { token: 'secret' } }, 500))));
    // The expected line follows the whole chain: the response wrapper is opened, the token masked,
    // and the rest written in the map form without quotes. A NeedAuth error would be printed under
    // another prefix.
    expect(log.hiLog).toHaveBeenCalledWith('==============异常：==========={message: m, data: {token: ***}}');
  });
});

describe('apiAnswer', () => {
  it.each<[string, () => Promise<unknown>, boolean, { text: string; warn: boolean } | null]>([
    ['code 200', async () => ({ code: 200, message: '提交成功', data: 1 }), true, { text: '提交成功', warn: false }],
    ['another code', async () => ({ code: 500, message: '班次不存在' }), false, { text: '班次不存在', warn: true }],
    ['a request error', async () => Promise.reject(new HiNetError(0, '网络连接失败，请检查网络后重试')), false, { text: '网络连接失败，请检查网络后重试', warn: true }],
  ])('%s: the envelope only on success, every failure shown', async (_name, future, answered, toast) => {
    const answer = await apiAnswer(future());
    // Reduces the result to 200 or undefined, so a failed envelope handed back by mistake would
    // show up as its own code.
    expect(answer === undefined ? undefined : answer.code).toBe(answered ? 200 : undefined);
    expect(shown()).toEqual(toast);
    expect(loadingStore.visible).toBe(false);
  });

  it('leaves the overlay alone when told to, and passes a non-envelope on', async () => {
    let release!: (v: unknown) => void;
    // With overlay false judged neither shows nor dismisses, so an overlay belonging to other work
    // would be left as it was.
    const pending = apiAnswer(new Promise((r) => (release = r)), { overlay: false, isShowTip: false });
    expect(loadingStore.visible).toBe(false);
    release('OK');
    await expect(pending).rejects.toBeInstanceOf(NotAnEnvelopeError);
  });
});

describe('requestAnswer', () => {
  it('hands back any answer unjudged, shows a request error and passes other faults on', async () => {
    // A code of 500 still resolves normally: only a rejected HiNetError counts as a failure here,
    // so no toast appears and the caller judges the envelope.
    expect(await requestAnswer(Promise.resolve({ code: 500, message: '不判断' }))).toEqual({ code: 500, message: '不判断' });
    expect(shown()).toBeNull();
    expect(await requestAnswer(Promise.reject(new NeedLogin()))).toBeUndefined();
    expect(shown()).toEqual({ text: '请先登录', warn: true });
    const boom = new TypeError('no token');
    await expect(requestAnswer(Promise.reject(boom))).rejects.toBe(boom);
  });
});

describe('requestErrorText', () => {
  // The body's message wins only when it is text. With { message: 5 } the check fails and the
  // error's own 'x' is used; the HTML page fails to parse as JSON, stays a string and so also
  // falls back to the error's message.
  it.each<[string, HiNetError, string]>([
    ['a 403 with a JSON body shows its "message"', new NeedAuth('{code: 403, message: 没有权限}', { code: 403, message: '没有权限' }), '没有权限'],
    ['a 403 with a JSON text body shows its "message"', new NeedAuth('{"code":403,"message":"没有权限"}', '{"code":403,"message":"没有权限"}'), '没有权限'],
    ['a 403 with a body without "message" shows its text', new NeedAuth('{code: 403}', { code: 403 }), '{code: 403}'],
    ['a 403 with an HTML page shows the text', new NeedAuth('<html><body>403 Forbidden</body></html>', '<html><body>403 Forbidden</body></html>'), '<html><body>403 Forbidden</body></html>'],
    ['a 403 without a body', new NeedAuth('null'), 'null'],
    ['a body map with a message', new HiNetError(500, 'x', { message: '忙' }), '忙'],
    ['a JSON text body', new HiNetError(500, 'x', new HiNetResponse('{"message":"文本"}', 500)), '文本'],
    ['a message that is not text', new HiNetError(500, 'x', { message: 5 }), 'x'],
    ['no body', new NeedLogin(), '请先登录'],
  ])('%s', (_name, error, text) => {
    expect(requestErrorText(error)).toBe(text);
  });
});
