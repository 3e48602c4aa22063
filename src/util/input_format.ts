import { collapsed, type TextFieldValue, type TextInputFormatter } from '../hi_base/text_editing';

// Decimal numbers only: an optional sign, digits, at most one point. Unlike JavaScript's Number(),
// the empty text, blanks, hex, exponents and "Infinity" are not numbers.
// The point is optional only with the digits after it: no run of digits splits two ways (a long rejected text was quadratic).
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** `text` as a number, or NaN when it is not one. */
export function parseNumber(text: string): number {
  return NUMBER.test(text) ? Number(text) : NaN;
}

/** The number field of `Input`: at most `decimalLimit` characters after the point (-1: no point). */
export class NumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimalLimit: number) {}

  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const text = newValue.text;
    const cursor = newValue.selection.end;
    if (text === '.') return { text: '0.', selection: collapsed(cursor + 1) };
    if (text === '-') return { text: '-', selection: collapsed(1) };
    const unparsable = text !== '' && text !== '0.001' && NumberTextInputFormatter.strToFloat(text) === 0.001;
    if (unparsable || NumberTextInputFormatter.getValueDigit(text) > this.decimalLimit) {
      return { text: oldValue.text, selection: collapsed(oldValue.selection.end) };
    }
    return { text, selection: collapsed(cursor) };
  }

  /** -1 without a point; else the characters between the first point and the next one (or the end). */
  static getValueDigit(value: string): number {
    const first = value.indexOf('.');
    if (first < 0) return -1;
    const next = value.indexOf('.', first + 1);
    return (next < 0 ? value.length : next) - first - 1;
  }

  /** `str` as a number, or 0.001 when it does not parse. */
  static strToFloat(str: string): number {
    const n = parseNumber(str);
    return Number.isNaN(n) ? 0.001 : n;
  }
}
