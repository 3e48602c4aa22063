import { textForm } from '../../util/text_form';

/** A record entry as text: absent or null is the empty text. */
export function entryText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

// By characters, not UTF-16 units, so a mask never splits a character.
function maskFrom(value: string, start: number, count: number): string {
  const chars = [...value];
  if (chars.length <= start) return value;
  const end = Math.min(chars.length, start + count);
  return chars.slice(0, start).join('') + '*'.repeat(end - start) + chars.slice(end).join('');
}

/** The ID number with its 7th to 12th characters hidden; shorter values hidden from the 7th on. */
export function maskIdCard(value: unknown): string {
  return maskFrom(entryText(value), 6, 6);
}

/** The phone number with its 4th to 7th characters hidden; shorter values hidden from the 4th on. */
export function maskPhone(value: unknown): string {
  return maskFrom(entryText(value), 3, 4);
}

/** "19900101" becomes "1990年01月01日"; any other text is shown as it came. */
export function birthText(raw: string): string {
  if (!/^\d{8}$/.test(raw)) return raw;
  return raw.slice(0, 4) + '年' + raw.slice(4, 6) + '月' + raw.slice(6) + '日';
}

/** "sex" of a record: the number 0 or 1; anything else shows empty. */
export function sexText(value: unknown): string {
  if (value === 0) return '男';
  if (value === 1) return '女';
  return '';
}

const IS_CHECK_TEXTS: Record<number, string> = { 0: '暂未查询', 1: '无负面记录', 2: '有负面记录', 3: '查询无结果' };

/** "isCheck", the background check's outcome. */
export function isCheckText(value: unknown): string {
  return typeof value === 'number' ? (IS_CHECK_TEXTS[value] ?? '') : '';
}

/** "isCertify" on the personal data page: only 0 is uncertified. */
export function certifyStatusText(value: unknown): string {
  return value === 0 ? '未认证' : '已认证';
}

/** "isCertify" on the my tab: only 1 is certified. */
export function isCertified(value: unknown): boolean {
  return value === 1;
}
