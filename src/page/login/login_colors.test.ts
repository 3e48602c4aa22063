/*
 * Pins the exact hex colours: 0.85 of 255 is 216.75, cut to 216 or D8, where rounding would give
 * D9.
 */
import { LoginColors } from './login_colors';

describe('the login page colours given as an opacity', () => {
  it.each<[keyof typeof LoginColors, string]>([
    ['subtitle', '#FFC107B2'],
    ['tabCurrent', '#000000D8'],
    ['tabOther', '#00000072'],
    ['consentScrim', '#00000072'],
    ['realNameText', '#000000CC'],
  ])('%s is %s (alpha truncated)', (key, colour) => {
    expect(LoginColors[key]).toBe(colour);
  });
});
