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
  avatarIcon: number | null = null;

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
