/** The registration fields; an untouched field is absent. */
export interface RegistrationFields {
  userName?: string;
  password?: string;
  rePassword?: string;
  kovraId?: string;
  orderId?: string;
}

function filled(v: string | undefined): boolean {
  return v !== undefined && v !== '';
}

/** "注册" is enabled once all five fields hold text. */
export function registrationEnabled(f: RegistrationFields): boolean {
  return filled(f.userName) && filled(f.password) && filled(f.rePassword) && filled(f.kovraId) && filled(f.orderId);
}

/** The checks behind "注册": the toast of the first that fails, or null. */
export function checkRegistration(f: RegistrationFields): string | null {
  if (f.password !== f.rePassword) return '两次密码不一致';
  if (f.orderId === undefined || [...f.orderId].length !== 4) return '请输入订单号的后四位';
  return null;
}

export interface PasswordFields {
  mobile: string;
  code: string;
  newPassword: string;
  confirmPassword: string;
}

/** The checks behind "确认修改", in order. */
export function checkPasswordChange(f: PasswordFields): string | null {
  if (f.mobile === '') return '请输入手机号码';
  if (f.code === '') return '请输入验证码';
  if (f.newPassword === '') return '请输入新密码';
  if (f.confirmPassword === '') return '请再次输入新密码';
  if (f.newPassword !== f.confirmPassword) return '两次密码输入不一致';
  return null;
}

/** The checks behind "确认更换". */
export function checkBindPhone(f: { newMobile: string; code: string }): string | null {
  if (f.newMobile === '') return '请输入新手机号码';
  if (f.code === '') return '请输入验证码';
  return null;
}

export const OCR_FAILED_TIP = '身份证信息识别失败，请重新上传';

/** The checks behind "实名认证". */
export function checkIdentitySubmit(f: { hasFront: boolean; hasBack: boolean; realName: string }): string | null {
  if (!f.hasFront) return '请上传身份证人像面照片';
  if (!f.hasBack) return '请上传身份证国徽面照片';
  if (f.realName === '') return OCR_FAILED_TIP;
  return null;
}
