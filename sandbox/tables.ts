// Tables that more than one area reads; a table only one area uses is declared in that area's file.
import { listTable, table } from './db';
import type { SandboxState } from './state';

/** A user as the server hands it out (findUserDetail). */
export interface UserRecord {
  userId: number;
  username: string;
  avatar: string;
  nickName: string;
  mobile: string;
  realName: string;
  /** 0 男, 1 女 */
  sex: number;
  proofOfIdentity: string;
  userPhoto: string;
  isCertify: 0 | 1;
  /** Background check: 0 not yet, 1 clean, 2 negative record, 3 no result. */
  isCheck: number;
  companyName: string;
  deptName: string;
  roleName: string;
  [key: string]: unknown;
}

/** A fixture user: the record plus the password it signs in with (never sent out). */
export interface StoredUser extends UserRecord {
  password: string;
}

/** A token that is valid right after a reset. */
export interface Session {
  token: string;
  userId: number;
}

/** A colleague: the person picker, approvers and the contact list. */
export interface StaffMember {
  userId: string;
  realName: string;
  nickname: string;
  roleName: string;
  avatar: string | null;
  mobile: string;
  deptId: string;
  itemId: string;
}

export interface ClockPointFixture {
  id: string;
  clockSorting: number;
  officeHours: string;
  closingTime: string;
  officeHoursNextDay: number;
  closingTimeNextDay: number;
  sbEffectiveTime: number;
  xbEffectiveTime: number;
}

export interface ShiftFixture {
  id: string;
  shiftName: string;
  addressJudge: number;
  faceDistinguish: number;
  lateTimes: number;
  leaveEarlyTimes: number;
  points: ClockPointFixture[];
  range: { TeamClockPlace: unknown[]; PunchAddressScope: unknown[] };
}

/** One user's punches at one clock point on one day. */
export interface Punch {
  sbStatus?: number;
  xbStatus?: number;
  startWorkCheckTime?: string;
  offWorkCheckTime?: string;
  startWorkAddress?: string;
  offWorkAddress?: string;
}

export interface Decision {
  approverId: string;
  approvalStatus: number;
  approvalOpinion: string;
  approvalTime: string;
}

export interface Application {
  id: string;
  /** 1 leave, 2 card replacement, 3 overtime. */
  kind: number;
  applicantId: string;
  approvalStatus: number;
  approverIds: string[];
  copyIds: string[];
  decisions: Decision[];
  timeApplication: string;
  [key: string]: unknown;
}

export type FlowNode = Record<string, unknown> & { allowedApproverTypes: number };

export const USERS = listTable<StoredUser>('users');
export const SESSIONS = listTable<Session>('sessions');
export const STAFF = listTable<StaffMember>('staff');
export const SHIFTS = listTable<ShiftFixture>('shifts');
/** Keyed by `punchKey`. */
export const PUNCHES = table<Record<string, Punch>>('punches', () => ({}));
export const APPLICATIONS = listTable<Application>('applications');
/** Approval flows: "leaveShort", "leaveLong", and by application kind ("2", "3"). */
export const FLOWS = table<Record<string, FlowNode[]>>('flows', () => ({}));

export function punchKey(userId: unknown, pointId: string, date: string): string {
  return `${String(userId)}|${pointId}|${date}`;
}

/** A person as the approval answers name one: a colleague, else a user, else the bare id. */
export function person(state: SandboxState, userId: string): { uid: string; uname: string; realName: string; avatar: string | null } {
  const s = state.db.get(STAFF).find((p) => p.userId === userId);
  const name = s?.realName ?? state.userById(Number(userId))?.realName ?? userId;
  return { uid: userId, uname: name, realName: name, avatar: s?.avatar ?? null };
}
