import { HiCache } from '../hi_cache/hi_cache';
import { brightness } from '../platform/brightness';
import { pinkLight, Style } from '../util/color';
import { Observable } from '../util/observable';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

/** The stored text of a theme mode. */
export function themeModeValue(mode: ThemeMode): string {
  switch (mode) {
    case ThemeMode.system:
      return 'System';
    case ThemeMode.dark:
      return 'Dark';
    case ThemeMode.light:
      return 'Light';
  }
}

export function themeModeFromText(text: string | null): ThemeMode {
  if (text === 'Dark') return ThemeMode.dark;
  if (text === 'System') return ThemeMode.system;
  return ThemeMode.light;
}

export interface AppTheme {
  dark: boolean;
  appBarBackground: string;
  errorColor: string;
  primaryColor: string;
  accentColor: string;
  tabIndicatorColor: string;
  pageBackground: string;
  textColor: string;
  secondaryTextColor: string;
  cardColor: string;
  dividerColor: string;
  /** The bottom tab bar and its labels. */
  tabBarColor: string;
  tabSelectedColor: string;
  tabUnselectedColor: string;
  /** A tint over the selected tab's picture; none keeps the picture's own colour. */
  tabSelectedTint: string | undefined;
  /** Glyphs on cards and list rows (the notice icons). */
  iconColor: string;
  /** Dates and other small print beside a title. */
  captionColor: string;
  /** The quiet grey page behind the not-yet-available picture. */
  quietBackground: string;
  quietTextColor: string;
}

export const lightTheme: AppTheme = {
  dark: false,
  appBarBackground: '#173593',
  errorColor: '#FF4759',
  primaryColor: '#FFFFFF',
  accentColor: '#FFFFFF',
  tabIndicatorColor: '#FFFFFF',
  pageBackground: '#FFFFFF',
  textColor: 'rgba(0,0,0,0.87)',
  secondaryTextColor: 'rgba(0,0,0,0.54)',
  cardColor: '#FFFFFF',
  dividerColor: 'rgba(0,0,0,0.12)',
  tabBarColor: '#FFFFFF',
  tabSelectedColor: '#173592DD',
  tabUnselectedColor: 'rgba(0,0,0,0.54)',
  tabSelectedTint: undefined,
  iconColor: Style.darkBule,
  captionColor: '#9E9E9E',
  quietBackground: Style.bgColor,
  quietTextColor: 'grey',
};

export const darkTheme: AppTheme = {
  dark: true,
  appBarBackground: '#173593',
  errorColor: '#E03E4E',
  primaryColor: '#18191A',
  accentColor: '#FF9DB5',
  tabIndicatorColor: '#FF9DB5',
  pageBackground: '#18191A',
  textColor: '#FFFFFF',
  secondaryTextColor: 'rgba(255,255,255,0.7)',
  cardColor: '#242526',
  dividerColor: 'rgba(255,255,255,0.12)',
  // The light theme's navy and deep blue vanish on the dark bar and cards.
  tabBarColor: '#242526',
  tabSelectedColor: pinkLight,
  tabUnselectedColor: 'rgba(255,255,255,0.6)',
  tabSelectedTint: pinkLight,
  iconColor: '#8AB4F8',
  captionColor: 'rgba(255,255,255,0.6)',
  quietBackground: '#18191A',
  quietTextColor: 'rgba(255,255,255,0.7)',
};

export class ThemeProvider extends Observable {
  private _themeMode: ThemeMode | undefined;

  getThemeMode(): ThemeMode {
    this._themeMode = themeModeFromText(HiCache.getInstance().getString('hi_theme'));
    return this._themeMode;
  }

  setTheme(mode: ThemeMode): void {
    HiCache.getInstance().setString('hi_theme', themeModeValue(mode));
    this.emit();
  }

  isDark(): boolean {
    if (this._themeMode === ThemeMode.system) return brightness().current() === 'dark';
    return this._themeMode === ThemeMode.dark;
  }

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppTheme {
    return isDarkMode ? darkTheme : lightTheme;
  }

  /** The theme the frame shows now: the mode's choice, the platform's for "System". */
  currentTheme(): AppTheme {
    const mode = this.getThemeMode();
    const dark = mode === ThemeMode.system ? brightness().current() === 'dark' : mode === ThemeMode.dark;
    return this.getTheme({ isDarkMode: dark });
  }
}
