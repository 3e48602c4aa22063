/*
 * Checks how messages become list items and which texts count as emoji only, by calling the plain
 * functions directly without rendering anything. Fixed times are passed in as "now", so the
 * results don't depend on the day of the run.
 */
import type { ChatMessage } from './chat_page_state';
import { chatItems, isEmojiOnly } from './chat_view';

/**
 * Months count from 0, so 11 is December.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 26, h, m, s).getTime();
const text = (id: string, author: string, createdAt: number): ChatMessage => ({ type: 'text', id, author: { id: author }, createdAt, text: id });

describe('chat items', () => {
  it('puts a date header over a gap of 15 minutes and over the oldest, names the first of a run and pictures its last', () => {
    // Newest first, as the list holds them.
    const messages = [text('e', 'b', at(10, 31)), text('d', 'a', at(10, 30, 30)), text('c', 'a', at(10, 30)), text('b', 'a', at(10, 15)), text('a', 'b', at(10, 0))];
    // With 15 minutes and 1 minute as thresholds, "d" and "c" (30 s apart, same author) form one
    // run, while "e", also 30 s away, starts a new one because its author differs.
    const items = chatItems(messages, 'zh_CN', 900000, 60000, at(12, 0));
    expect(items.map((i) => (i.kind === 'date' ? `[${i.text}]` : `${i.message.id}${i.showName ? 'N' : ''}${i.showAvatar ? 'A' : ''}`))).toEqual([
      'eNA',
      'dA',
      'cN',
      '[10:30]',
      'bNA',
      '[10:15]',
      'aNA',
      '[10:00]',
    ]);
  });

  it('dates other days with month and day, other years with the year', () => {
    const now = at(12, 0);
    const items = chatItems([text('x', 'a', new Date(2026, 0, 3, 9, 5).getTime()), text('y', 'a', new Date(2025, 4, 1, 8, 0).getTime())], 'zh_CN', 900000, 60000, now);
    expect(items.filter((i) => i.kind === 'date').map((i) => (i.kind === 'date' ? i.text : ''))).toEqual(['1月3日 09:05', '2025年5月1日 08:00']);
  });
});

describe('emoji-only texts', () => {
  it.each([
    ['😀', true],
    ['😀😀 👍🏽', true],
    ['👨‍👩‍👧', true],
    ['你好 😀', false],
    ['123', false],
    ['#', false],
    ['', false],
  ])('%s → %s', (t, expected) => {
    // Digits and "#" are emoji components in Unicode, hence their own cases.
    expect(isEmojiOnly(t)).toBe(expected);
  });
});
