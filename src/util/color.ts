/** A "#RRGGBB" colour at opacity x as "#RRGGBBAA": the alpha is x × 255, truncated. */
export function withOpacity(rgb: string, opacity: number): string {
  const a = Math.trunc(opacity * 255);
  return rgb + a.toString(16).padStart(2, '0').toUpperCase();
}

const black = (opacity: number) => withOpacity('#000000', opacity);

/** The colour table. */
export const Style = {
  blue: '#0092FF',
  bgColor: '#FBFBFC',
  black4: black(0.4),
  black5: black(0.5),
  black7: black(0.7),
  black9: black(0.9),
  red: '#FF3A6A',
  darkBule: '#0A3699',
} as const;

/** The pink accent and its light shade. */
export const pink = '#FB7299';
export const pinkLight = '#FF9DB5';
