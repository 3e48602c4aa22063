function textOrNull(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`UserInfo: "${key}" is not a text`);
  return v;
}

function requiredText(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(`UserInfo: "${key}" is not a text`);
  return v;
}

/** "HH:mm" of an instant in local time. */
function localHourMinute(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** A chat partner, a conversation entry or one chat message. */
export class UserInfo {
  showGroupHeader = false;
  userId: string;
  avatar: string | null;
  msgTime: string | null;
  createTime: number | null;
  nickname: string;
  username: string | null;
  status: string | null = null;
  type: string | null;
  mimeType: string | null = null;
  name: string | null = null;
  uri: string | null = null;
  size: number | null = null;
  width: number | null = null;
  currentUserId: string | null;
  roomId: string | null;
  msgContent: string | null;
  indexTag: string | null = null;
  avatarColor: string | null = null;
  /** A glyph of the app's icon set (code point or icon name). */
  avatarIcon: number | string | null = null;

  constructor(init: {
    avatar: string | null;
    msgContent: string | null;
    nickname: string;
    userId: string;
    createTime?: number | null;
    currentUserId?: string | null;
    msgTime?: string | null;
    roomId?: string | null;
    type?: string | null;
    username?: string | null;
  }) {
    this.userId = init.userId;
    this.avatar = init.avatar;
    this.msgContent = init.msgContent;
    this.nickname = init.nickname;
    this.createTime = init.createTime ?? null;
    this.currentUserId = init.currentUserId ?? null;
    this.msgTime = init.msgTime ?? null;
    this.roomId = init.roomId ?? null;
    this.type = init.type ?? null;
    this.username = init.username ?? null;
  }

  /** An address-book entry; throws a TypeError on a key of the wrong type (the caller skips it). */
  static fromJson(map: Record<string, unknown>): UserInfo {
    const createTime = map.createTime;
    if (createTime !== undefined && createTime !== null && !Number.isInteger(createTime)) {
      throw new TypeError('UserInfo: "createTime" is not an integer');
    }
    const unread = map.unreadMsgCount;
    if (unread !== undefined && unread !== null && !Number.isInteger(unread)) {
      throw new TypeError('UserInfo: "unreadMsgCount" is not an integer');
    }
    return new UserInfo({
      userId: requiredText(map.userId, 'userId'),
      avatar: textOrNull(map.avatar, 'avatar'),
      msgTime: typeof createTime === 'number' ? localHourMinute(createTime) : '',
      nickname: requiredText(map.nickname, 'nickname'),
      username: textOrNull(map.username, 'username'),
      msgContent: textOrNull(map.msgContent, 'msgContent'),
    });
  }

  /** The index-list tag: the contact's index letter. */
  get tag(): string | null {
    return this.indexTag;
  }

  /** The reported form: these eight keys in this order, unset ones as null. */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      avatar: this.avatar,
      msgTime: this.msgTime,
      createTime: this.createTime,
      currentUserId: this.currentUserId,
      nickname: this.nickname,
      username: this.username,
      msgContent: this.msgContent,
    };
  }
}
