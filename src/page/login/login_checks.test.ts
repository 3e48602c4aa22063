/*
 * Checks the order and wording of the login checks, one changed field set at a time.
 */
import { checkLoginFields, type LoginFields } from './login_checks';

/**
 * Passes every check by itself, so each row lists only what it breaks.
 */
const ok: LoginFields = { name: '13800000000', password: '123456', loginMode: 'password', agreementTicked: true };

describe('checkLoginFields', () => {
  it.each<[string, Partial<LoginFields>, string | null]>([
    ['empty phone and empty password: only the phone', { name: '', password: '' }, '请输入手机号码'],
    ['empty phone, agreement not ticked', { name: '', agreementTicked: false }, '请输入手机号码'],
    ['password mode, empty password', { password: '' }, '请输入密码'],
    ['code mode, empty code', { loginMode: 'code', password: '' }, '请输入验证码'],
    ['empty password before the agreement', { password: '', agreementTicked: false }, '请输入密码'],
    ['agreement not ticked', { agreementTicked: false }, '请阅读《用户注册协议》《用户隐私条款》'],
    ['code mode, all filled', { loginMode: 'code', password: '123456' }, null],
    ['password mode, all filled', {}, null],
  ])('%s', (_name, change, expected) => {
    // Rows that break two fields prove the order: with the password empty and the agreement
    // unticked, the password message must win.
    expect(checkLoginFields({ ...ok, ...change })).toBe(expected);
  });
});
