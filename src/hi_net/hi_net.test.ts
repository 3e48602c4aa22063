/** @jest-environment node */
import { config } from '../config';
import { NoLoginTokenError } from '../http/request/base_request';
import { Request } from '../http/request/request';
import { sandboxSessionForTests, signedIn } from '../test_support/sandbox_session';
import * as log from '../util/hi_log';
import { HiNetError, type HiNetErrorKind, NeedAuth, NeedLogin } from './core/hi_error';
import { HiNetResponse } from './core/hi_net_adapter';
import { HiNet } from './hi_net';

const TOKEN = 'sandbox-token-13800000000';
const session = sandboxSessionForTests();
/**
 * Tests read this list for what was logged: each `hiLog` call adds one string, its arguments
 * joined by spaces.
 */
let printed: string[];
let intercepted: HiNetError[];

// Signing in comes before the log spy, so whatever it prints does not land in `printed`. The exact
// comparisons below rely on the list starting empty.
beforeEach(async () => {
  await signedIn(session, TOKEN);
  printed = [];
  jest.spyOn(log, 'hiLog').mockImplementation((...p: unknown[]) => void printed.push(p.map(String).join(' ')));
  intercepted = [];
  // `getInstance` returns the same object in each test and restoring mocks does not clear the
  // interceptor, so it is set anew here. The closure reads `intercepted` when called and so fills
  // the current test's array.
  HiNet.getInstance().setErrorInterceptor((e) => intercepted.push(e));
});
// This undoes the log spy and also puts back a property changed with `replaceProperty`, such as
// the shortened time limit.
afterEach(() => jest.restoreAllMocks());

const PATH = '/shift/findShiftUserPunchStatus';

/**
 * The script must be in place before the request leaves, hence the await between the two steps.
 */
async function fireScripted(response: Record<string, unknown>): Promise<unknown> {
  await session.client.script({ path: PATH, responses: [response] });
  return HiNet.getInstance().fire(new Request('GET', PATH));
}

/**
 * Turns the rejection into a return value so that a test can check several properties of one
 * error. The final throw stands outside the `try`; inside it, a completed call would be caught and
 * returned as if it were the failure.
 */
async function failure(response: Record<string, unknown>): Promise<unknown> {
  try {
    await fireScripted(response);
  } catch (e) {
    return e;
  }
  throw new Error('fire completed');
}

describe('HiNet.fire', () => {
  // Only the HTTP status decides success. A body saying `code: 500` under status 200 still
  // resolves, and the interceptor stays silent.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['200 completes with the body', { status: 200, body: { code: 200, message: 'ok', data: [1] } }, { code: 200, message: 'ok', data: [1] }],
    ['200 with another "code" still completes', { status: 200, body: { code: 500, message: '无班次' } }, { code: 500, message: '无班次' }],
    ['200 with a text body completes with the text', { status: 200, body: 'plain', headers: { 'content-type': 'text/plain' } }, 'plain'],
  ])('%s', async (_name, response, body) => {
    expect(await fireScripted(response)).toEqual(body);
    expect(intercepted).toEqual([]);
  });

  // The last tuple member is the expected error kind; rows that leave it out are checked against
  // 'http'.
  it.each<[string, Record<string, unknown>, new (...a: never[]) => HiNetError, string, (data: unknown) => void, HiNetErrorKind?]>([
    [
      '201 fails with the text form of its body',
      { status: 201, body: { code: 201, message: '已创建' } },
      HiNetError,
      '{code: 201, message: 已创建}',
      (data) => expect(data).toEqual({ code: 201, message: '已创建' }),
    ],
    ['401 is NeedLogin', { status: 401, body: { code: 401, message: '登录失效' } }, NeedLogin, '请先登录', (data) => expect(data).toBeUndefined()],
    [
      '403 is NeedAuth with the map\'s text form',
      { status: 403, body: { code: 403, message: '无权访问' } },
      NeedAuth,
      '{code: 403, message: 无权访问}',
      (data) => expect(data).toEqual({ code: 403, message: '无权访问' }),
    ],
    [
      '500 with a JSON body fails with the transport error',
      { status: 500, body: { code: 500, message: '服务器繁忙' } },
      HiNetError,
      '请求失败（HTTP 500）',
      (data) => {
        // Here `data` is the whole response, because `fire` rethrows the transport's own error. In
        // the 201 and 403 rows it is the decoded body alone.
        expect(data).toBeInstanceOf(HiNetResponse);
        expect((data as HiNetResponse).statusCode).toBe(500);
        // A response turns a map body into JSON, with quotes, unlike the unquoted text form used
        // as the message in the 201 and 403 rows.
        expect(String(data)).toBe('{"code":500,"message":"服务器繁忙"}');
      },
    ],
    [
      'no answer fails with an empty response',
      { drop: true },
      HiNetError,
      '网络连接失败，请检查网络后重试',
      (data) => {
        // Without an answer both body and status are absent, and an absent body reads as "null".
        expect(data).toEqual(new HiNetResponse());
        expect(String(data)).toBe('null');
      },
      'offline',
    ],
  ])('%s, after the interceptor has seen it', async (_name, response, kind, message, checkData, errorKind = 'http') => {
    const e = await failure(response);
    expect(e).toBeInstanceOf(kind);
    expect((e as HiNetError).kind).toBe(errorKind);
    expect((e as HiNetError).message).toBe(message);
    checkData((e as HiNetError).data);
    // Exactly one entry: the interceptor runs once for a failure, and the caller still gets the
    // error afterwards.
    expect(intercepted).toEqual([e]);
  });

  it('fails a stalled request at the time limit, through the interceptor', async () => {
    // The limit of 300 ms appears in the message as 0.3 seconds. The answer is scripted for 5000
    // ms, so finishing in under 3000 ms shows that the limit ended the call and not the answer.
    jest.replaceProperty(config, 'requestTimeoutMs', 300);
    const started = Date.now();
    const e = await failure({ delayMs: 5000 });
    expect(Date.now() - started).toBeLessThan(3000);
    expect(e).toBeInstanceOf(HiNetError);
    expect((e as HiNetError).message).toBe('请求超时：服务器0.3秒内没有应答');
    expect((e as HiNetError).kind).toBe('timeout');
    expect(String((e as HiNetError).data)).toBe('null');
    expect(intercepted).toEqual([e]);
  });

  it('passes a fault before sending on unchanged, without the interceptor and without a request', async () => {
    await signedIn(session, null);
    HiNet.getInstance().setErrorInterceptor((e) => intercepted.push(e));
    // `NoLoginTokenError` is not a `HiNetError`, so `fire` rethrows it past the interceptor. The
    // empty request log shows that nothing was sent to this path.
    await expect(HiNet.getInstance().fire(new Request('GET', PATH))).rejects.toBeInstanceOf(NoLoginTokenError);
    expect(intercepted).toEqual([]);
    expect(await session.client.log({ path: PATH })).toEqual([]);
  });

  it('prints the result with the token of a sign-in answer left out', async () => {
    await session.client.script({ path: '/auth/login', responses: [{ status: 200, body: { code: 200, data: { token: 'tok-abcdefgh-123' } } }] });
    await HiNet.getInstance().fire(new Request('POSTJSON', '/auth/login').add('username', 'u'));
    expect(printed).toContain('hi_net:----------请求结果:------------------{"code":200,"data":{"token":"***"}}');
    // The joined text covers every captured line, so the token may not slip out through another
    // print either.
    expect(printed.join('\n')).not.toContain('tok-abcdefgh-123');
  });

  it('prints each form parameter with its JavaScript type', async () => {
    await signedIn(session, 'tok');
    await session.client.script({ path: PATH, responses: [{ status: 200, body: { code: 200 } }] });
    // `addParams` takes the map as it is, null included, whereas `add` would throw for the `none`
    // entry.
    const request = new Request('POST', PATH).addParams({ s: 'a', n: 1.5, b: true, list: [1], map: { a: 1 }, none: null });
    await HiNet.getInstance().fire(request);
    // The lines are expected in the order in which the parameters stand in the map.
    expect(printed.filter((l) => l.startsWith('--value.runtimeType--'))).toEqual(
      ['string', 'number', 'boolean', 'Array', 'Object', 'null'].map((t) => '--value.runtimeType--' + t),
    );
  });

  it('prints "hi_net:" and the text form through printLog', () => {
    HiNet.getInstance().printLog({ a: [1, true] });
    expect(printed).toEqual(['hi_net:{a: [1, true]}']);
  });
});
