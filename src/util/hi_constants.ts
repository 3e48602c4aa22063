import { config } from '../config';
import { boardingPass } from '../hi_cache/boarding_pass';

/** The fixed request headers; their values are settings of the build. */
export class HiConstants {
  static readonly authTokenK = 'auth-token';
  static readonly authTokenV: string = config.authTokenValue;
  static readonly courseFlagK = 'course-flag';
  static readonly courseFlagV: string = config.courseFlagValue;

  /** A new map of the request headers with the cached login token (null while signed out). */
  static headers(): Record<string, string | null> {
    return {
      [HiConstants.authTokenK]: HiConstants.authTokenV,
      [HiConstants.courseFlagK]: HiConstants.courseFlagV,
      Authorization: boardingPass(),
    };
  }
}
