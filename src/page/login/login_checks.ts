export type LoginMode = 'password' | 'code';

export interface LoginFields {
  name: string;
  password: string;
  loginMode: LoginMode;
  agreementTicked: boolean;
}

export const AGREEMENT_TIP = '请阅读《用户注册协议》《用户隐私条款》';

/** The checks before a login, in order: the toast of the first that fails, or null when all pass. */
export function checkLoginFields(f: LoginFields): string | null {
  if (f.name === '') return '请输入手机号码';
  if (f.password === '') return '请输入' + (f.loginMode === 'password' ? '密码' : '验证码');
  if (f.agreementTicked !== true) return AGREEMENT_TIP;
  return null;
}
