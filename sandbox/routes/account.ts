/*
 * Serves registration, logout, password and phone changes, identity checks, profile edits and
 * joining a company. Handlers read parameters through the shared request helpers and change the
 * stored user object in place, so later requests see the new values. Refusals are ordinary answers
 * with a failure code, not thrown errors. Both password routes run through one function, and the
 * company table is read in both directions: code to company when joining, company to code when
 * showing the invitation.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { currentUser, text, uploadedFiles } from '../http';
import type { SandboxState } from '../state';
import type { StoredUser } from '../tables';

const PHONE = /^1\d{10}$/;

/** The invitation code of a company: what its QR code carries. */
const COMPANIES: Record<string, { companyName: string; deptName: string }> = {
  ZB2026A1: { companyName: '赞博安保服务有限公司', deptName: '一队' },
  ZB2026B2: { companyName: '赞博安保服务有限公司', deptName: '二队' },
};

/**
 * Looks the company table up backwards by company and department. A user of the listed company
 * without a department counts as 一队 and gets ZB2026A1, one in 二队 gets ZB2026B2, and a user
 * matching no entry falls back to ZB2026A1.
 */
function invitationCodeOf(user: StoredUser): string {
  const entry = Object.entries(COMPANIES).find(([, c]) => c.companyName === user.companyName && c.deptName === (user.deptName ?? '一队'));
  return entry?.[0] ?? 'ZB2026A1';
}

export function register(app: FastifyInstance, state: SandboxState): void {
  // Registration answers in the course site's own form: "code" 0 and "msg".
  app.post('/uapi/user/registration', async (req) => {
    const username = text(req, 'username');
    const password = text(req, 'password');
    if (username === '' || password === '') return { code: 500, msg: '用户名和密码不能为空', data: null };
    if (!/^\d{4}$/.test(text(req, 'orderId')) || text(req, 'kovraId') === '') return { code: 500, msg: '课程订单信息有误', data: null };
    // The name is checked before addUser, so a repeated registration leaves the existing user and
    // password untouched.
    if (state.userByPhone(username)) return { code: 500, msg: '用户名已存在', data: null };
    state.addUser(username, { password });
    return { code: 0, msg: '注册成功', data: null };
  });

  app.post('/auth/logout', async (req) => {
    const token = req.headers.authorization;
    // Sessions are keyed by the bare token, so a Bearer prefix must come off first or the session
    // would stay.
    if (token) state.sessions.delete(token.replace(/^Bearer /, ''));
    return ok(null, '退出成功');
  });

  // Shared by the forgotten-password route, which passes no user and finds the account by phone,
  // and the signed-in route, which passes the current user. The checks run in order, so a wrong
  // code is reported before an unregistered phone.
  const setPassword = (phone: string, code: string, newPassword: string, user?: StoredUser) => {
    if (!PHONE.test(phone)) return fail('手机号格式错误');
    if (newPassword.length < 6) return fail('密码至少6位');
    if (!state.takeSms(phone, code)) return fail('验证码错误');
    const target = user ?? state.userByPhone(phone);
    if (!target) return fail('该手机号未注册');
    // A signed-in user may give either the bound mobile or the login name, but not the number of
    // another account.
    if (user && user.mobile !== phone && user.username !== phone) return fail('手机号与当前账号不符');
    target.password = newPassword;
    return ok(null, '密码修改成功');
  };

  app.put('/user/forgetPassword', async (req) => setPassword(text(req, 'mobile'), text(req, 'code'), text(req, 'newPassword')));

  app.put('/user/updateMobilePassword', async (req) =>
    setPassword(text(req, 'mobile'), text(req, 'code'), text(req, 'newPassword'), currentUser(req)),
  );

  app.put('/user/updateMobile', async (req) => {
    const phone = text(req, 'newMobile');
    if (!PHONE.test(phone)) return fail('手机号格式错误');
    const other = state.userByPhone(phone);
    const user = currentUser(req);
    // Compared by object identity: a number that already belongs to the caller passes, one held by
    // somebody else is refused.
    if (other && other !== user) return fail('该手机号已被绑定');
    if (!state.takeSms(phone, text(req, 'code'))) return fail('验证码错误');
    // Both fields change together, so the new number also becomes the login name.
    user.mobile = phone;
    user.username = phone;
    return ok(null, '手机号修改成功');
  });

  app.post('/certify/checkIdentity', async (req) => {
    const files = uploadedFiles(req).filter((f) => f.field === 'files');
    // Exactly two non-empty pictures must arrive under the field name files; uploads under other
    // names are not counted.
    if (files.length !== 2 || files.some((f) => f.size === 0)) return fail('请上传身份证正反面照片');
    const realName = text(req, 'realName');
    const idCard = text(req, 'idCard');
    // The number needs 17 digits and then a digit or X, in either case; only this shape is tested.
    if (realName === '' || !/^\d{17}[\dXx]$/.test(idCard)) return fail('身份证信息有误');
    const user = currentUser(req);
    // Sex is stored as 1 for 女 and as 0 for any other text, including a missing field.
    Object.assign(user, { realName, proofOfIdentity: idCard, address: text(req, 'address'), sex: text(req, 'sex') === '女' ? 1 : 0, isCertify: 1 });
    return ok(null, '实名认证成功');
  });

  app.put('/user/updateNickName', async (req) => {
    const nickName = text(req, 'nickName').trim();
    if (nickName === '') return fail('昵称不能为空');
    Object.assign(currentUser(req), { nickName });
    return ok(null, '修改成功');
  });

  app.put('/user/updateAvatar', async (req) => {
    const file = uploadedFiles(req).find((f) => f.field === 'file');
    if (!file || file.size === 0) return fail('请选择头像图片');
    // No file server here: the picture travels back inline.
    const type = file.mimetype === 'application/octet-stream' ? 'image/jpeg' : file.mimetype;
    currentUser(req).avatar = `data:${type};base64,${file.data.toString('base64')}`;
    return ok(null, '头像修改成功');
  });

  app.post('/certify/liveDetection', async (req) => (text(req, 'base64String') ? ok(null, '活体检测通过') : fail('活体检测失败，请重试')));

  app.get('/user/getCompanyInfoByInvitationCode', async (req) => {
    const company = COMPANIES[text(req, 'invitationCode')];
    return company ? ok(company.companyName) : fail('邀请码无效');
  });

  app.post('/user/addUserToDept', async (req) => {
    const company = COMPANIES[text(req, 'invitationCode')];
    if (!company) return fail('邀请码无效');
    // Copies companyName and deptName onto the user, the same two fields invitationCodeOf later
    // matches to find the code again.
    Object.assign(currentUser(req), company);
    return ok(null, '已提交加入申请');
  });

  app.get('/user/findInvitationCode', async (req) => ok(invitationCodeOf(currentUser(req))));

}
