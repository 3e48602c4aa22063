/*
 * Serves the review of invited persons from the in-memory tables. A review changes the invitation
 * row itself, and both lists filter that same table by status, so a reviewed person leaves one
 * list and shows up in the other on the next request. Nothing moves a row back to waiting here.
 */
import type { FastifyInstance } from 'fastify';

import { listTable } from '../db';
import { fail, ok } from '../envelope';
import { input, page, text } from '../http';
import type { SandboxState } from '../state';

interface Invitation {
  id: string;
  /** 1 approved, 2 waiting, 3 refused. */
  reviewedStatus: number;
  [key: string]: unknown;
}

interface Role {
  roleId: string;
  roleName: string;
}

const INVITATIONS = listTable<Invitation>('invitations');
const ROLES = listTable<Role>('roles');

/** Invited persons waiting for review and those reviewed, the roles, a review. */
export function register(app: FastifyInstance, state: SandboxState): void {
  const invitations = () => state.db.get(INVITATIONS);

  app.get('/user/selectNotReviewUserPage', async (req) => ok(page(invitations().filter((i) => i.reviewedStatus === 2), req)));
  app.get('/user/selectReviewUserPage', async (req) => ok(page(invitations().filter((i) => i.reviewedStatus !== 2), req)));

  app.get('/user/selectInvitationById', async (req) => {
    const found = invitations().find((i) => i.id === text(req, 'id'));
    return found ? ok(found) : fail('邀约记录不存在');
  });

  app.get('/role/findAllRole', async () => ok(state.db.get(ROLES)));

  app.post('/user/reviewUser', async (req) => {
    const body = input(req);
    const found = invitations().find((i) => i.id === String(body.invitationId));
    if (!found) return fail('邀约记录不存在');
    // Checked before the verdict is read, so a second review cannot overwrite the first outcome.
    if (found.reviewedStatus !== 2) return fail('该申请已审核');
    // The request's codes are not the stored ones: 0 is stored as 1 and 1 as 3. A missing field
    // gives NaN and ends at the last fail.
    const verdict = Number(body.reviewedStatus);
    if (verdict === 0) {
      const role = state.db.get(ROLES).find((r) => r.roleId === body.roleId);
      if (!role) return fail('请选择角色');
      found.roleId = role.roleId;
      found.invitationRoleName = role.roleName;
      found.reviewedStatus = 1;
      return ok(null, '审核通过');
    }
    if (verdict === 1) {
      found.reviewedStatus = 3;
      return ok(null, '已驳回');
    }
    return fail('审核结果错误');
  });
}
