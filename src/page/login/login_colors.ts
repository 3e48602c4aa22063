/** A "#RRGGBB" colour at opacity x as "#RRGGBBAA": the alpha is x × 255, truncated. */
export function withOpacity(rgb: string, opacity: number): string {
  const a = Math.trunc(opacity * 255);
  return rgb + a.toString(16).padStart(2, '0').toUpperCase();
}

export const AMBER = '#FFC107';

/** The login page's colours that are given as an opacity. */
export const LoginColors = {
  subtitle: withOpacity(AMBER, 0.7),
  tabCurrent: withOpacity('#000000', 0.85),
  tabOther: withOpacity('#000000', 0.45),
  consentScrim: withOpacity('#000000', 0.45),
  realNameText: withOpacity('#000000', 0.8),
} as const;
