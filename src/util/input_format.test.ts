/*
 * Checks how two number formatters answer an edit, how strictly text is parsed into numbers, and
 * how names are shortened for display. An edit passes through the `edit` helper, which wraps the
 * text before and after it into field values and hands back the resulting text and cursor. Each
 * row of those tables is thus one keystroke, paste or deletion.
 */
import { type TextFieldValue, valueOf } from '../hi_base/text_editing';
import { substringName, XNumberTextInputFormatter } from './common_function';
import { NumberTextInputFormatter, parseNumber } from './input_format';

/**
 * The cursor defaults to the end of the new text, where typing leaves it. The selection must come
 * out collapsed, since only its end is returned and a range would go unnoticed.
 */
function edit(f: { formatEditUpdate(o: TextFieldValue, n: TextFieldValue): TextFieldValue }, before: string, after: string, cursor = after.length) {
  const out = f.formatEditUpdate(valueOf(before), valueOf(after, cursor));
  expect(out.selection.baseOffset).toBe(out.selection.extentOffset);
  expect(out.selection.start).toBe(out.selection.end);
  return [out.text, out.selection.end];
}

describe('NumberTextInputFormatter(-1), the number field of Input', () => {
  const f = new NumberTextInputFormatter(-1);
  // A limit of -1 refuses the point itself: "1.5" counts 1 character after it, 1 > -1, so the old
  // "1" returns with its old cursor. A lone "." gets by because it is turned into "0." before that
  // check.
  it.each<[string, string, string, [string, number]]>([
    ['"." into an empty field', '', '.', ['0.', 2]],
    ['a digit after "0."', '0.', '0.5', ['0.', 2]],
    ['"-" into an empty field', '', '-', ['-', 1]],
    ['a signed whole number', '-1', '-12', ['-12', 3]],
    ['a whole number', '1', '12', ['12', 2]],
    ['a number with a point', '1', '1.5', ['1', 1]],
    ['pasted letters', '12', '12abc', ['12', 2]],
    ['an exponent', '1', '1e5', ['1', 1]],
    ['hex', '0', '0x1A', ['0', 1]],
    ['blanks', '1', '1 ', ['1', 1]],
    ['"Infinity"', '', 'Infinity', ['', 0]],
    ['deleting everything', '5', '', ['', 0]],
  ])('%s', (_name, before, after, expected) => {
    expect(edit(f, before, after)).toEqual(expected);
  });

  it('admits decimals up to its limit', () => {
    const two = new NumberTextInputFormatter(2);
    expect(edit(two, '1.2', '1.25')).toEqual(['1.25', 4]);
    expect(edit(two, '1.25', '1.257')).toEqual(['1.25', 4]);
  });

  // "1.2.34" has its points at 1 and 3, so the count is 3 - 1 - 1 = 1; what follows the second
  // point is left out.
  it.each<[string, number]>([
    ['12', -1],
    ['12.', 0],
    ['1.234', 3],
    ['1.2.34', 1],
  ])('getValueDigit(%j) is %d', (value, digits) => {
    expect(NumberTextInputFormatter.getValueDigit(value)).toBe(digits);
  });

  it.each<[string, number]>([
    ['12', 12],
    ['-0.5', -0.5],
    ['abc', 0.001],
    ['', 0.001],
    [' 1', 0.001],
  ])('strToFloat(%j) is %d', (text, n) => {
    expect(NumberTextInputFormatter.strToFloat(text)).toBe(n);
  });

  it('parses strictly', () => {
    expect(parseNumber('.5')).toBe(0.5);
    expect(parseNumber('5.')).toBe(5);
    expect(parseNumber('')).toBeNaN();
    expect(parseNumber('1_000')).toBeNaN();
  });

  const digits = '1'.repeat(32 * 1024);
  // The row of digits alone passes the pattern but overflows a double, so it expects Infinity. The
  // other two fail only at their last character, after the whole run was read.
  it.each([
    ['64 Ki digits and a letter', digits + digits + 'x', NaN],
    ['64 Ki digits', digits + digits, Number(digits + digits)],
    ['digits, a point, digits, a point', `${digits}.${digits}.`, NaN],
  ])('parses %s in one pass', (_name, text, expected) => {
    const started = performance.now();
    const n = parseNumber(text);
    // A loose bound: a pattern whose runs of digits share the text takes seconds here.
    expect(performance.now() - started).toBeLessThan(200);
    expect(n).toBe(expected);
  });
});

describe('XNumberTextInputFormatter, the leave duration', () => {
  const f = new XNumberTextInputFormatter();
  it.each<[string, string, string, [string, number]]>([
    ['"." becomes "0."', '', '.', ['0.', 2]],
    ['a point followed by 5', '', '.5', ['0.5', 3]],
    ['two decimals', '3.2', '3.25', ['3.25', 4]],
    ['a third decimal is refused', '3.25', '3.251', ['3.25', 4]],
    ['three decimals behind a leading point are refused', '0.5', '.555', ['0.5', 3]],
    ['"12." is accepted', '12', '12.', ['12.', 3]],
    ['blanks around a number are dropped', '', ' 3.5 ', ['3.5', 3]],
    ['a lone "-" is refused', '', '-', ['', 0]],
    ['letters leave the old value', '2', '2a', ['2', 1]],
    ['empty is accepted', '2', '', ['', 0]],
  ])('%s', (_name, before, after, expected) => {
    expect(edit(f, before, after)).toEqual(expected);
  });

  it('keeps the cursor inside the text after trimming', () => {
    // The cursor stands inside the three blanks that go away; taking their number from it would
    // give 1 - 3 = -2.
    const out = f.formatEditUpdate(valueOf('1'), valueOf('   1', 1));
    expect(out.text).toBe('1');
    expect(out.selection.end).toBeGreaterThanOrEqual(0);
    expect(out.selection.end).toBeLessThanOrEqual(1);
  });
});

describe('substringName', () => {
  // The four-character row shows that one character is dropped, not a two-character surname.
  it.each([
    ['张三', '张三'],
    ['张小三', '小三'],
    ['欧阳小明', '阳小明'],
    ['', ''],
  ])('%j shows %j', (name, short) => {
    expect(substringName(name)).toBe(short);
  });
});
