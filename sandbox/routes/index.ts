import type { RouteArea } from '../http';
import * as account from './account';
import * as applications from './applications';
import * as approvals from './approvals';
import * as attendance from './attendance';
import * as clockIn from './clock_in';
import * as course from './course';
import * as documents from './documents';
import { DOCUMENTS } from './documents';
import * as message from './message';
import * as notice from './notice';
import * as ocr from './ocr';
import * as personnelAudit from './personnel_audit';
import * as report from './report';
import * as signIn from './sign_in';
import * as work from './work';

/** Every API area; a new area is a file exporting `register(app, state)` plus one line here. */
export const areas: RouteArea[] = [
  signIn,
  clockIn,
  attendance,
  work,
  applications,
  approvals,
  personnelAudit,
  account,
  notice,
  course,
  message,
  ocr,
  documents,
  report,
];

/** Paths answered without a login; every other API path needs the Authorization token. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/auth/smsCode',
  '/auth/login',
  '/auth/register',
  '/user/forgetPassword',
  '/uapi/user/registration',
  // The OCR service and the document server stand for public third-party hosts.
  '/oauth/2.0/token',
  '/rest/2.0/ocr/v1/idcard',
  ...Object.keys(DOCUMENTS),
  '/report/sample.pdf',
  '/report/sample.png',
]);
