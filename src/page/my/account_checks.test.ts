/*
 * Checks the form rules with tables of cases. The registration and password tables spread a small
 * change over a valid record, so a row names only what differs from a passing form; the other two
 * list whole inputs. A check answers with a single tip, or null when the form passes, so rows with
 * several faults also pin down which rule comes first.
 */
import {
  checkBindPhone,
  checkIdentitySubmit,
  checkPasswordChange,
  checkRegistration,
  type PasswordFields,
  registrationEnabled,
  type RegistrationFields,
} from './account_checks';

const registration: RegistrationFields = { userName: 'kovra', password: 'abc', rePassword: 'abc', kovraId: '42', orderId: '1234' };

describe('registration', () => {
  // A change of `undefined` still replaces the base value when spread, so a field never typed and
  // one emptied again are both covered.
  it.each<[string, Partial<RegistrationFields>, boolean]>([
    ['all five filled', {}, true],
    ['no user name yet', { userName: undefined }, false],
    ['an emptied password', { password: '' }, false],
    ['no order number', { orderId: undefined }, false],
    ['an emptied course id', { kovraId: '' }, false],
  ])('"注册" enabled: %s', (_name, change, enabled) => {
    expect(registrationEnabled({ ...registration, ...change })).toBe(enabled);
  });

  // The first row breaks two rules and expects the password tip, which fixes the order. Lengths 3
  // and 5 bracket the required 4.
  it.each<[string, Partial<RegistrationFields>, string | null]>([
    ['different passwords and a three-digit order part: only the passwords', { rePassword: 'abd', orderId: '123' }, '两次密码不一致'],
    ['three-digit order part', { orderId: '123' }, '请输入订单号的后四位'],
    ['five-digit order part', { orderId: '12345' }, '请输入订单号的后四位'],
    ['no order part', { orderId: undefined }, '请输入订单号的后四位'],
    ['all fine', {}, null],
  ])('%s', (_name, change, tip) => {
    expect(checkRegistration({ ...registration, ...change })).toBe(tip);
  });
});

const password: PasswordFields = { mobile: '13800000000', code: '123456', newPassword: 'a', confirmPassword: 'a' };

describe('password change', () => {
  // The rows fill the form from top to bottom, one more field each time, so each expects the tip
  // of the first field still empty. Equality is compared only once both passwords are there.
  it.each<[string, Partial<PasswordFields>, string | null]>([
    ['everything empty', { mobile: '', code: '', newPassword: '', confirmPassword: '' }, '请输入手机号码'],
    ['phone typed', { code: '', newPassword: '', confirmPassword: '' }, '请输入验证码'],
    ['code typed', { newPassword: '', confirmPassword: '' }, '请输入新密码'],
    ['new password typed', { confirmPassword: '' }, '请再次输入新密码'],
    ['two different passwords', { confirmPassword: 'b' }, '两次密码输入不一致'],
    ['a one-character password typed twice', {}, null],
  ])('%s', (_name, change, tip) => {
    expect(checkPasswordChange({ ...password, ...change })).toBe(tip);
  });
});

describe('bound phone and identity', () => {
  // "139" and "1" pass: only emptiness is refused here, not a short number or code.
  it.each<[{ newMobile: string; code: string }, string | null]>([
    [{ newMobile: '', code: '' }, '请输入新手机号码'],
    [{ newMobile: '139', code: '' }, '请输入验证码'],
    [{ newMobile: '139', code: '1' }, null],
  ])('bound phone %p → %p', (fields, tip) => expect(checkBindPhone(fields)).toBe(tip));

  // The front photo is asked for before the back one. An empty name matters only once both are
  // there, and then asks for a new upload.
  it.each<[{ hasFront: boolean; hasBack: boolean; realName: string }, string | null]>([
    [{ hasFront: false, hasBack: false, realName: '' }, '请上传身份证人像面照片'],
    [{ hasFront: true, hasBack: false, realName: '张三' }, '请上传身份证国徽面照片'],
    [{ hasFront: true, hasBack: true, realName: '' }, '身份证信息识别失败，请重新上传'],
    [{ hasFront: true, hasBack: true, realName: '张三' }, null],
  ])('identity %p → %p', (fields, tip) => expect(checkIdentitySubmit(fields)).toBe(tip));
});
