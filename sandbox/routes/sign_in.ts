import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { currentUser, text } from '../http';
import { publicUser, type SandboxState } from '../state';

const PHONE = /^1\d{10}$/;

export function register(app: FastifyInstance, state: SandboxState): void {
  app.post('/auth/smsCode', async (req) => {
    const phone = text(req, 'phone');
    if (!PHONE.test(phone)) return fail('手机号格式错误');
    state.sendSms(phone, text(req, 'type') || null);
    return ok(null, '验证码已发送');
  });

  // The app's form: GET with the number as "mobile" in the query.
  app.get('/auth/smsCode', async (req) => {
    const phone = text(req, 'mobile') || text(req, 'phone');
    if (!PHONE.test(phone)) return fail('手机号格式错误');
    state.sendSms(phone, text(req, 'type') || null);
    return ok(null, '验证码已发送');
  });

  app.post('/auth/login', async (req) => {
    const loginType = text(req, 'loginType');
    const username = text(req, 'username');
    const password = text(req, 'password');
    if (loginType === 'account_password_no_code') {
      const user = state.userByPhone(username);
      if (!user || user.password === '' || user.password !== password) return fail('账号或密码错误');
      return ok({ token: state.grantToken(user) }, '登录成功');
    }
    if (loginType === 'mobile_verification_code') {
      // The code field of a code sign-in is "password".
      if (!state.takeSms(username, password)) return fail('验证码错误');
      const user = state.userByPhone(username) ?? state.addUser(username);
      return ok({ token: state.grantToken(user) }, '登录成功');
    }
    return fail('不支持的登录方式');
  });

  app.get('/user/findUserDetail', async (req) => ok(publicUser(currentUser(req))));

  // The device report after sign-in: a JSON object of texts, numbers and booleans (the log keeps
  // what was sent). Anything else is refused.
  app.post('/auth/success', async (req) => {
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('设备信息格式错误');
    const bad = Object.entries(body as Record<string, unknown>).find(([, v]) => !['string', 'number', 'boolean'].includes(typeof v));
    if (bad) return fail(`设备信息格式错误：${bad[0]}`);
    return ok(null);
  });
}
