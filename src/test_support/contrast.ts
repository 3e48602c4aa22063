// The WCAG contrast ratio of two theme colours, for tests that keep texts readable.
type Rgba = [number, number, number, number];

const NAMED: Record<string, string> = { grey: '#808080', white: '#FFFFFF', black: '#000000' };

/**
 * Accepts six- or eight-digit hex, rgb(), rgba() and the names above; other text throws, so an
 * unsupported theme colour fails the test.
 */
function parse(colour: string): Rgba {
  const c = NAMED[colour] ?? colour;
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // Alpha is scaled to 0..1: DD is 221 / 255, about 0.87, and a missing pair means opaque.
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(c);
  if (fn) {
    const [r, g, b, a = 1] = fn[1].split(',').map(Number);
    return [r, g, b, a];
  }
  throw new Error(`not a colour: ${colour}`);
}

function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** `foreground` (blended over `background` by its alpha) against the opaque `background`. */
export function contrastRatio(foreground: string, background: string): number {
  const bg = parse(background);
  const [r, g, b, a] = parse(foreground);
  // For example, white at alpha 0.6 over a red channel of 36 gives 255 * 0.6 + 36 * 0.4 = 167.4.
  const blended: Rgba = [r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a), 1];
  // Sorted with the lighter first, so the ratio is at least 1 whichever colour is the text.
  const [hi, lo] = [luminance(blended), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
