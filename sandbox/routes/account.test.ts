/** @jest-environment node */
import { DEMO_TOKEN, sandboxForTests } from '../../src/test_support/sandbox_for_tests';

const sb = sandboxForTests();
const { api } = sb;

describe('account routes', () => {
  it('registration needs no login and answers with "code" 0 and "msg"', async () => {
    const form = new FormData();
    // The order number must be four digits and kovraId not empty, or the route refuses the form
    // before it looks at the name.
    for (const [k, v] of Object.entries({ loginType: 'mobile_verification_code', username: 'kovra1', password: 'pw123456', kovraId: '42', orderId: '1234' })) form.append(k, v);
    const first = await fetch(sb.url + '/uapi/user/registration', { method: 'POST', body: form });
    expect(await first.json()).toEqual({ code: 0, msg: '注册成功', data: null });
    // The same form again passes the field checks and now meets the user added by the first call.
    const again = await fetch(sb.url + '/uapi/user/registration', { method: 'POST', body: form });
    expect(await again.json()).toMatchObject({ code: 500, msg: '用户名已存在' });
  });

  it('logout ends the session', async () => {
    expect((await api('POST', '/auth/logout')).code).toBe(200);
    // Fetched directly because the check is on the HTTP status, not on a code in the body.
    const res = await fetch(sb.url + '/user/findUserDetail', { headers: { Authorization: DEMO_TOKEN } });
    expect(res.status).toBe(401);
  });
});
