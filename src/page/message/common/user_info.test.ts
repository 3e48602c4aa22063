/*
 * Pins down how a contact entry is read and how a record is written for upload. The two are not
 * mirror images: reading turns the creation time into a display text and drops the number, while
 * writing passes on whatever the constructor was given.
 */
import { UserInfo } from './user_info';

describe('UserInfo.fromJson', () => {
  it('reads a minimal entry: empty time, the rest null', () => {
    const u = UserInfo.fromJson({ userId: '10002', nickname: '李四' });
    // Without a creation time the reader sets an empty msgTime, whereas the constructor alone
    // would leave null.
    expect(u).toMatchObject({ userId: '10002', nickname: '李四', msgTime: '', avatar: null, username: null, msgContent: null, createTime: null });
    expect(u.showGroupHeader).toBe(false);
    expect([u.indexTag, u.avatarColor, u.avatarIcon, u.tag]).toEqual([null, null, null, null]);
  });

  it('gives the local hour and minute of "createTime" and keeps nothing of the unread count', () => {
    // Jest runs in the machine's zone; the expected text follows the same local clock.
    const at = new Date(2026, 0, 2, 8, 5).getTime();
    // The unread count is checked for its type and then dropped; unknown keys such as "extra" are
    // ignored.
    const u = UserInfo.fromJson({ userId: '1', nickname: 'a', createTime: at, unreadMsgCount: 5, extra: true });
    expect(u.msgTime).toBe('08:05');
    // The instant survives only as the "HH:mm" text.
    expect(u.createTime).toBeNull();
    expect(Object.keys(u)).not.toContain('unreadMsgCount');
  });

  it.each([
    ['a numeric userId', { userId: 1, nickname: 'a' }],
    ['no nickname', { userId: '1' }],
    ['a null nickname', { userId: '1', nickname: null }],
    ['a numeric avatar', { userId: '1', nickname: 'a', avatar: 3 }],
    ['a text createTime', { userId: '1', nickname: 'a', createTime: '0' }],
    ['a fractional createTime', { userId: '1', nickname: 'a', createTime: 1.5 }],
    ['an unread count as text', { userId: '1', nickname: 'a', unreadMsgCount: '5' }],
  ])('fails on %s', (_name, map) => {
    // One bad key rejects the whole entry, even the unread count, which is never stored.
    expect(() => UserInfo.fromJson(map)).toThrow(TypeError);
  });
});

describe('UserInfo.toJson', () => {
  it('writes the eight keys in order, without the room or the type', () => {
    // Sets room and type on purpose, to show that they stay out of the result.
    const m = new UserInfo({ avatar: null, msgContent: '你好', nickname: '张三', userId: '10001', createTime: 5, currentUserId: '10001', roomId: '10001:10002', type: 'text' });
    expect(m.toJson()).toEqual({ userId: '10001', avatar: null, msgTime: null, createTime: 5, currentUserId: '10001', nickname: '张三', username: null, msgContent: '你好' });
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(m.toJson())).toEqual(['userId', 'avatar', 'msgTime', 'createTime', 'currentUserId', 'nickname', 'username', 'msgContent']);
  });
});
