/*
 * Pins the exact text textForm gives for texts, numbers, lists, maps and other objects, and that a
 * map containing itself ends in "..." instead of recursing without end.
 */
import { textForm } from './text_form';

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['a text as itself', '张三', '张三'],
    ['the empty text', '', ''],
    ['an integer in decimal', 42, '42'],
    ['a negative integer', -7, '-7'],
    ['a half', 0.5, '0.5'],
    ['a number that needs its digits', 1.25, '1.25'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['an absent value', undefined, 'null'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['the empty list', [], '[]'],
    ['a map, unquoted', { code: 403, message: '无权限' }, '{code: 403, message: 无权限}'],
    ['the empty map', {}, '{}'],
    ['nested lists and maps', { a: [1, { b: [true, 'x'] }], c: {} }, '{a: [1, {b: [true, x]}], c: {}}'],
    ['a Map in insertion order', new Map<unknown, unknown>([['z', 1], [2, 'y']]), '{z: 1, 2: y}'],
    ['an error as its own text', new Error('boom'), 'Error: boom'],
    ['a function by its name', function onTap() {}, '[function onTap]'],
    ['a nameless function', (() => () => {})(), '[function anonymous]'],
    ['an instance by its class', new (class Player {})(), '[object Player]'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('does not loop on a map that holds itself', () => {
    const m: Record<string, unknown> = { a: 1 };
    // The outer map is still in `seen` when `self` leads back to it. Each object is removed again
    // on the way out, so a value that merely appears twice side by side is spelled out both times.
    m.self = m;
    expect(textForm(m)).toBe('{a: 1, self: ...}');
  });
});
