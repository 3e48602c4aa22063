/*
 * Checks how stored text becomes a theme mode, how the provider combines that mode with the
 * platform's brightness, and whether the dark palette's text and icons stand out from their
 * backgrounds. The provider under test is the real one; the brightness source and the cache
 * beneath it are replaced.
 */
import { type Brightness, setBrightnessSource } from '../platform/brightness';
import { freshCache } from '../test_support/app_state';
import { contrastRatio } from '../test_support/contrast';
import { type AppTheme, darkTheme, lightTheme, ThemeMode, themeModeFromText, themeModeValue, ThemeProvider } from './theme_provider';

describe('theme mode', () => {
  // Matching is exact and case-sensitive, so 'dark' falls back to light just as an empty or
  // missing text does.
  test.each([
    ['Dark', ThemeMode.dark],
    ['System', ThemeMode.system],
    ['Light', ThemeMode.light],
    ['dark', ThemeMode.light],
    ['', ThemeMode.light],
    [null, ThemeMode.light],
  ])('stored %p gives %p', (text, mode) => {
    expect(themeModeFromText(text)).toBe(mode);
  });

  test('each mode stores its text and reads back as itself', () => {
    for (const mode of Object.values(ThemeMode)) expect(themeModeFromText(themeModeValue(mode))).toBe(mode);
    expect(themeModeValue(ThemeMode.system)).toBe('System');
  });

  test('the frame theme follows the stored mode, and the platform in system mode', async () => {
    let platform: Brightness = 'dark';
    // The source reads the variable at each call, so assigning `platform` later changes the answer
    // without a new source.
    setBrightnessSource({ current: () => platform, subscribe: () => () => {} });
    await freshCache();
    const provider = new ThemeProvider();
    const changes = jest.fn();
    provider.subscribe(changes);

    expect(provider.currentTheme()).toBe(lightTheme); // nothing stored: light, not the system's
    provider.setTheme(ThemeMode.dark);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(provider.currentTheme()).toBe(darkTheme);
    // isDark judges by the mode that currentTheme last read from the cache, so it is asked after
    // that call.
    expect(provider.isDark()).toBe(true);

    provider.setTheme(ThemeMode.system);
    expect(provider.currentTheme()).toBe(darkTheme);
    // Nothing is stored or emitted here: in system mode the brightness is asked again on each
    // call.
    platform = 'light';
    expect(provider.currentTheme()).toBe(lightTheme);
    expect(provider.isDark()).toBe(false);
  });
});

describe('the dark theme', () => {
  it.each<[string, keyof AppTheme, keyof AppTheme]>([
    ['the selected tab label on the bar', 'tabSelectedColor', 'tabBarColor'],
    ['an unselected tab label on the bar', 'tabUnselectedColor', 'tabBarColor'],
    ['a notice icon on the page', 'iconColor', 'pageBackground'],
    ['a notice icon on a card', 'iconColor', 'cardColor'],
    ['a date on the page', 'captionColor', 'pageBackground'],
    ['text on the page', 'textColor', 'pageBackground'],
    ['secondary text on the page', 'secondaryTextColor', 'pageBackground'],
    ['the not-yet-available text', 'quietTextColor', 'quietBackground'],
  ])('%s is readable (contrast at least 4.5:1)', (_name, foreground, background) => {
    // String() is needed because the theme's keys also cover a boolean and an optional tint.
    expect(contrastRatio(String(darkTheme[foreground]), String(darkTheme[background]))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // The light theme's selected tab colour on the dark bar: the measure must report such a pair
    // as unreadable.
    expect(contrastRatio('#173592DD', '#242526')).toBeLessThan(2);
  });
});
