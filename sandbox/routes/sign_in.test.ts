/** @jest-environment node */
import { sandboxForTests } from '../../src/test_support/sandbox_for_tests';

const sb = sandboxForTests();

async function get(path: string) {
  return (await fetch(sb.url + path)).json();
}

async function report(body: string, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token no Authorization header goes out, which is how the last test reaches the login
  // check.
  if (token) headers.Authorization = token;
  const res = await fetch(sb.url + '/auth/success', { method: 'POST', headers, body });
  return { status: res.status, body: await res.json() };
}

describe('sign-in routes', () => {
  it('GET /auth/smsCode sends a code to "mobile" that a code login then spends once', async () => {
    expect(await get('/auth/smsCode?mobile=13700000000')).toMatchObject({ code: 200 });
    const code = await sb.client.lastSms('13700000000');
    expect(code).toMatch(/^\d{6}$/);
    // A function, not a promise, so the same code can be sent twice in two separate requests.
    const login = () =>
      fetch(sb.url + '/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ loginType: 'mobile_verification_code', username: '13700000000', password: code, kovraId: '', orderId: '' }),
      }).then((r) => r.json());
    expect(await login()).toMatchObject({ code: 200, data: { token: expect.any(String) } });
    // The first login used up the code, so the identical second request is refused.
    expect(await login()).toMatchObject({ code: 500, message: '验证码错误' });
  });

  // The three cases are an empty number, one with too few digits, and one of 11 digits that does
  // not begin with 1.
  it.each(['', '1380000', '23800000000'])('GET /auth/smsCode refuses the number %j', async (mobile) => {
    expect(await get(`/auth/smsCode?mobile=${mobile}`)).toEqual({ code: 500, message: '手机号格式错误', data: null });
  });

  // The last column is the code inside the envelope. A refused report still travels as HTTP 200,
  // because the route returns its envelope without setting a status.
  it.each([
    ['the empty map (a browser) is taken', '{}', 200],
    ['Android facts are taken', JSON.stringify({ loginType: 0, systemVersion: '14', board: '', deviceCode: 'a1' }), 200],
    ['iOS facts with a boolean are taken', JSON.stringify({ loginType: 1, isPhysicalDevice: true, 'utsname.machine:': 'iPhone15,2' }), 200],
    ['a fact without value is refused', JSON.stringify({ loginType: 0, board: null }), 500],
    ['an array is refused', '[]', 500],
  ])('the device report: %s', async (_name, body, code) => {
    const token = await sb.client.login('13800000000', '123456');
    expect((await report(body, token)).body.code).toBe(code);
  });

  it('the device report needs the login token', async () => {
    // Here the HTTP status itself is 401, since the login check answers before the route sees the
    // body.
    expect((await report('{}')).status).toBe(401);
  });
});
