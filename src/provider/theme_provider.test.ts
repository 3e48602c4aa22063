import { setBrightnessSource, type Brightness } from '../platform/brightness';
import { freshCache } from '../test_support/app_state';
import { darkTheme, lightTheme, ThemeMode, themeModeFromText, ThemeProvider, themeModeValue } from './theme_provider';

describe('theme mode', () => {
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
    setBrightnessSource({ current: () => platform, subscribe: () => () => {} });
    await freshCache();
    const provider = new ThemeProvider();
    const changes = jest.fn();
    provider.subscribe(changes);

    expect(provider.currentTheme()).toBe(lightTheme); // nothing stored: light, not the system's
    provider.setTheme(ThemeMode.dark);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(provider.currentTheme()).toBe(darkTheme);
    expect(provider.isDark()).toBe(true);

    provider.setTheme(ThemeMode.system);
    expect(provider.currentTheme()).toBe(darkTheme);
    platform = 'light';
    expect(provider.currentTheme()).toBe(lightTheme);
    expect(provider.isDark()).toBe(false);
  });
});
