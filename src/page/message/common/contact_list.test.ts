/*
 * Checks the path of the address book from the server's answer to the grouped list: choosing a
 * name, skipping bad entries, finding the index letter, then sorting and marking group heads. The
 * real pinyin dictionary is used rather than a stub, so it must be loaded before the first test
 * runs.
 */
import { setLogSink } from '../../../util/hi_log';
import { contactsFromAnswer, handleList, indexTagOf, loadPinyin, type ToPinyin } from './contact_list';

let toPinyin: ToPinyin;
beforeAll(async () => {
  toPinyin = await loadPinyin();
});

describe('index letters', () => {
  it.each([
    ['张三', 'Z'],
    ['張三', 'Z'],
    ['alice', 'A'],
    ['13800000000', '#'],
    ['没有昵称', 'M'],
    ['_x', '#'],
    ['Émile', '#'],
  ])('%s goes under %s', (name, tag) => {
    // "没有昵称" lands under M through its pinyin "mei". "É" lies outside A to Z even in upper case,
    // so it goes to "#".
    expect(indexTagOf(name, toPinyin)).toBe(tag);
  });
});

describe('the address book', () => {
  // Null comes back only for a code other than 200, so the assertion holds here.
  const names = (data: unknown[]) => contactsFromAnswer({ code: 200, data })!.map((c) => c.nickname);

  it.each([
    ['a nickname', { userId: '1', nickname: '张三', realName: '王五' }, '张三'],
    ['no nickname, a real name', { userId: '1', realName: '李四' }, '李四'],
    ['no nickname, an empty real name, a mobile', { userId: '1', realName: '', mobile: '13800000000' }, '13800000000'],
    ['no nickname and no real name, a mobile', { userId: '1', mobile: '13800000000' }, '没有昵称'],
    ['an empty nickname and a real name', { userId: '1', nickname: '', realName: '王五' }, '王五'],
    ['nothing but an empty mobile', { userId: '1', realName: null, mobile: '' }, '没有昵称'],
  ])('names a contact with %s', (_name, entry, expected) => {
    // A mobile is looked at only when the entry has a realName key, even an empty one; that is why
    // the fourth case ignores its number.
    expect(names([entry])).toEqual([expected]);
  });

  it('skips entries without an id or with keys of the wrong type, keeps the rest', () => {
    const log = jest.fn();
    setLogSink(log);
    // The numeric avatar makes fromJson throw, and that entry is dropped; the numeric id 3 is
    // turned into text and kept. "junk" is passed over without a log line.
    expect(names([{ nickname: 'x' }, { userId: '2', nickname: 'b', avatar: 5 }, 'junk', { userId: 3, nickname: '赵六' }])).toEqual(['赵六']);
    // Puts a silent sink back before the assertion, so a failure here doesn't leave the mock
    // installed.
    setLogSink(() => {});
    expect(log).toHaveBeenCalledWith('没有ID');
  });

  it('answers null for a code other than 200, and an empty list for a non-list "data"', () => {
    expect(contactsFromAnswer({ code: 500, data: [] })).toBeNull();
    expect(contactsFromAnswer({ code: 200, data: {} })).toEqual([]);
  });

  it('groups by letter with "#" last and marks each group head', () => {
    const sorted = handleList(contactsFromAnswer({ code: 200, data: [
      { userId: '1', nickname: '13800000000' },
      { userId: '2', nickname: '张三' },
      { userId: '3', nickname: 'alice' },
      { userId: '4', nickname: '章鱼' },
      { userId: '5', nickname: '王五' },
    ] })!, toPinyin);
    // Both Z names keep their order of arrival, as the sort is stable, and only the first is
    // marked as head.
    expect(sorted.map((c) => [c.indexTag, c.showGroupHeader])).toEqual([
      ['A', true],
      ['W', true],
      ['Z', true],
      ['Z', false],
      ['#', true],
    ]);
    expect(sorted[0]).toMatchObject({ avatarColor: '#2196F3', avatarIcon: 'person' });
    const [pictured] = handleList(contactsFromAnswer({ code: 200, data: [{ userId: '9', nickname: 'p', avatar: 'http://x/p.png' }] })!, toPinyin);
    expect(pictured).toMatchObject({ avatarColor: null, avatarIcon: null });
  });
});
