import { hiLog } from '../../../util/hi_log';
import { UserInfo } from './user_info';

/** The index bar, top to bottom. */
export const INDEX_BAR: readonly string[] = ['↑', '☆', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The blue accent of a contact without an avatar picture, under a white person icon. */
export const AVATAR_COLOR = '#2196F3';
export const AVATAR_ICON = 'person';

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** The name a contact is listed under: nickname, else real name, else mobile, else "没有昵称". */
export function displayName(entry: Record<string, unknown>): unknown {
  if (!isEmpty(entry.nickname)) return entry.nickname;
  if (!('realName' in entry)) return '没有昵称';
  if (!isEmpty(entry.realName)) return entry.realName;
  // An empty mobile would leave no name at all: the contact keeps "没有昵称".
  if ('mobile' in entry && !isEmpty(entry.mobile)) return entry.mobile;
  return '没有昵称';
}

/**
 * The contacts of an address-book answer, or null when its "code" is not 200. Entries without
 * "userId", and entries whose keys have the wrong types, are skipped (and printed).
 */
export function contactsFromAnswer(answer: unknown): UserInfo[] | null {
  const a = answer as { code?: unknown; data?: unknown } | null;
  if (a?.code !== 200) return null;
  const contacts: UserInfo[] = [];
  for (const item of Array.isArray(a.data) ? a.data : []) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const entry: Record<string, unknown> = { ...(item as Record<string, unknown>) };
    if (!('userId' in entry)) {
      hiLog('没有ID');
      continue;
    }
    entry.nickname = displayName(entry);
    // The server sends numeric ids; the chat compares them as text.
    if (typeof entry.userId === 'number') entry.userId = String(entry.userId);
    if (typeof entry.nickname === 'number') entry.nickname = String(entry.nickname);
    try {
      contacts.push(UserInfo.fromJson(entry));
    } catch (e) {
      hiLog('联系人数据格式错误，已跳过', e);
    }
  }
  return contacts;
}

/** A name's toneless pinyin (characters that are not Chinese stay as they are). */
export type ToPinyin = (name: string) => string;

/** The conversion, loaded with the first contact list (its dictionary is large). */
export async function loadPinyin(): Promise<ToPinyin> {
  const { pinyin } = await import('pinyin-pro');
  return (name) => pinyin(name, { toneType: 'none' });
}

/** "A"–"Z" by the first letter of the name's toneless pinyin; everything else "#". */
export function indexTagOf(name: string, toPinyin: ToPinyin): string {
  const first = toPinyin(name).charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
}

/** Sets each contact's tag and avatar look, sorts "A"–"Z" then "#", and marks each group's head. */
export function handleList(contacts: UserInfo[], toPinyin: ToPinyin): UserInfo[] {
  for (const c of contacts) {
    // A contact with a picture shows it, without the icon look.
    const hasPicture = typeof c.avatar === 'string' && c.avatar !== '';
    c.avatarColor = hasPicture ? null : AVATAR_COLOR;
    c.avatarIcon = hasPicture ? null : AVATAR_ICON;
    c.indexTag = indexTagOf(c.nickname, toPinyin);
  }
  const rank = (t: string | null) => (t === '#' ? 'ZZ' : (t ?? 'ZZ'));
  const sorted = [...contacts].sort((a, b) => (rank(a.indexTag) < rank(b.indexTag) ? -1 : rank(a.indexTag) > rank(b.indexTag) ? 1 : 0));
  sorted.forEach((c, i) => {
    c.showGroupHeader = i === 0 || sorted[i - 1].indexTag !== c.indexTag;
  });
  return sorted;
}
