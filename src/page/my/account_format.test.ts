/*
 * Tables for the functions that turn raw record values into display text: masks, the birth date
 * and the coded fields. Values of unexpected type are included on purpose, because the functions
 * take unknown and must still return a text.
 */
import { birthText, certifyStatusText, entryText, isCertified, isCheckText, maskIdCard, maskPhone, sexText } from './account_format';

describe('masks', () => {
  // The stars cover positions 7 to 12 at most and never lengthen the value: 18 characters keep 6 +
  // 6, while 8 characters get only two stars.
  it.each<[string, unknown, string]>([
    ['18 characters keep length, first six and last six', '110105199001011234', '110105******011234'],
    ['an X check digit stays', '11010519900101123X', '110105******01123X'],
    ['12 characters: nothing after the stars', '110105199001', '110105******'],
    ['short: hidden from the 7th character on', '11010519', '110105**'],
    ['six characters or fewer: nothing to hide', '110105', '110105'],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('ID number: %s', (_name, value, expected) => {
    expect(maskIdCard(value)).toBe(expected);
  });

  // The same masking with three characters kept and up to four hidden: 11 digits leave the last
  // four, and 5 digits leave nothing after the two stars.
  it.each<[string, unknown, string]>([
    ['11 digits keep the first three and last four', '13800001234', '138****1234'],
    ['7 digits', '1380000', '138****'],
    ['short: hidden from the 4th character on', '13800', '138**'],
    ['three or fewer', '138', '138'],
    ['empty', '', ''],
    ['null', null, ''],
    ['a number is masked as its text', 13800001234, '138****1234'],
  ])('phone: %s', (_name, value, expected) => {
    expect(maskPhone(value)).toBe(expected);
  });

  // Each of these five characters takes two UTF-16 units. Counting units would cut the second
  // character in half; counting characters keeps three and hides two.
  it('counts characters, not UTF-16 units', () => {
    expect(maskPhone('𠀀𠀀𠀀𠀀𠀀')).toBe('𠀀𠀀𠀀**');
  });
});

describe('birthText', () => {
  // Only exactly eight digits are rewritten, so seven, nine or a dashed date come back unchanged.
  it.each([
    ['19900101', '1990年01月01日'],
    ['20001231', '2000年12月31日'],
    ['1990011', '1990011'],
    ['199001011', '199001011'],
    ['1990-01-01', '1990-01-01'],
    ['', ''],
  ])('%s → %s', (raw, expected) => {
    expect(birthText(raw)).toBe(expected);
  });
});

describe('value tables', () => {
  // The text '0' is not the number 0: there is no conversion, so it shows empty.
  it.each<[unknown, string]>([
    [0, '男'],
    [1, '女'],
    [2, ''],
    ['0', ''],
    [undefined, ''],
  ])('sex %p → %p', (v, expected) => expect(sexText(v)).toBe(expected));

  it.each<[unknown, string]>([
    [0, '暂未查询'],
    [1, '无负面记录'],
    [2, '有负面记录'],
    [3, '查询无结果'],
    [4, ''],
    ['1', ''],
    [null, ''],
  ])('isCheck %p → %p', (v, expected) => expect(isCheckText(v)).toBe(expected));

  // The two readings differ on purpose for 2 and undefined: the personal data page calls
  // everything but 0 certified, the my tab only 1.
  it.each<[unknown, string, boolean]>([
    [0, '未认证', false],
    [1, '已认证', true],
    [2, '已认证', false],
    [undefined, '已认证', false],
  ])('isCertify %p: personal data %p, my tab certified %p', (v, text, certified) => {
    expect(certifyStatusText(v)).toBe(text);
    expect(isCertified(v)).toBe(certified);
  });

  it.each<[unknown, string]>([
    ['张三', '张三'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('entryText %p → %p', (v, expected) => expect(entryText(v)).toBe(expected));
});
