import type { RouteArea } from '../http';
import * as account from './account';
import * as attendance from './attendance';
import * as course from './course';
import * as message from './message';
import * as notice from './notice';
import * as signIn from './sign_in';
import * as work from './work';

/** Every API area; a new area is a file exporting `register(app, state)` plus one line here. */
export const areas: RouteArea[] = [signIn, work, account, notice, course, message, attendance];

/** Paths answered without a login; every other API path needs the Authorization token. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/auth/smsCode',
  '/auth/login',
  '/auth/register',
  '/user/forgetPassword',
  '/uapi/user/registration',
  '/report/sample.pdf',
  '/report/sample.png',
]);
