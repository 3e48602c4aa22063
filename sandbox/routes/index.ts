import type { RouteArea } from '../http';
import * as signIn from './sign_in';

/** Every API area; a new area is a file exporting `register(app, state)` plus one line here. */
export const areas: RouteArea[] = [signIn];

/** Paths answered without a login; every other API path needs the Authorization token. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/auth/smsCode',
  '/auth/login',
  '/auth/register',
  '/user/forgetPassword',
]);
