import { SqliteOperating } from '../../db/sqlite_operating';
import { signedInUser } from '../../hi_cache/boarding_pass';
import { MessageDao } from '../../http/dao/message_dao';
import { reported } from '../../util/hi_defend';
import { hiLog } from '../../util/hi_log';
import type { ChannelMessage } from '../../webrtc/signaling';
import { UserInfo } from './common/user_info';

/** A text longer than this (in UTF-16 units, ≈ 64 KiB) is not a chat text: dropped. */
export const MAX_TEXT_LENGTH = 64 * 1024;

/** The signed-in user as the chat shows and records them. */
export interface ChatSelf {
  id: string;
  imageUrl: string | null;
  /** The account name; "" when the record has none, so recording never stalls on it. */
  lastName: string;
}

export interface ChatPeer {
  userId: string;
  nickname: string;
  avatar: string | null;
}

/** The stored user record as a chat user, or null when none (or an unreadable one) is stored. */
export function chatSelf(): ChatSelf | null {
  try {
    const rec = signedInUser();
    if (!rec || rec.userId === undefined || rec.userId === null) return null;
    return {
      id: String(rec.userId),
      imageUrl: typeof rec.avatar === 'string' ? rec.avatar : null,
      lastName: typeof rec.username === 'string' ? rec.username : '',
    };
  } catch {
    return null;
  }
}

/** The room of a conversation, the same for texts in both directions. */
export function roomOf(selfId: string, partnerId: string): string {
  return `${selfId}:${partnerId}`;
}

// Names of contacts seen in the address book, for texts that arrive while no chat is open.
const knownContacts = new Map<string, ChatPeer>();

export function rememberContacts(contacts: readonly UserInfo[]): void {
  for (const c of contacts) knownContacts.set(c.userId, { userId: c.userId, nickname: c.nickname, avatar: c.avatar });
}

export function peerById(userId: string): ChatPeer {
  return knownContacts.get(userId) ?? { userId, nickname: userId, avatar: null };
}

/** One message: stored on the phone first, then reported (a failed upload loses no history). */
export async function saveRecord(self: ChatSelf, author: ChatPeer, partnerId: string, text: string, at: number): Promise<void> {
  const record = new UserInfo({
    avatar: author.avatar,
    nickname: author.nickname,
    userId: author.userId,
    msgContent: text,
    currentUserId: self.id,
    createTime: at,
    roomId: roomOf(self.id, partnerId),
    type: 'text',
  });
  await SqliteOperating.getInstance().saveRecord(record);
  const answer = await MessageDao.addMsgRecord(record);
  hiLog('addMsgRecord发送到云端后的结果: ', answer);
}

/** The conversation on both sides: our own entry stored first, then both reported. */
export async function saveOrUpdateUser(self: ChatSelf, partner: ChatPeer, text: string): Promise<void> {
  const mine = new UserInfo({
    userId: partner.userId,
    nickname: partner.nickname,
    avatar: partner.avatar,
    msgContent: text,
    currentUserId: self.id,
    createTime: Date.now(),
  });
  await SqliteOperating.getInstance().saveOrUpdateUser(mine);
  hiLog('发送到云端:', mine.currentUserId);
  const first = await MessageDao.addMsgUser(mine);
  const theirs = new UserInfo({
    userId: self.id,
    nickname: self.lastName,
    avatar: self.imageUrl,
    msgContent: text,
    currentUserId: partner.userId,
    createTime: Date.now(),
  });
  await MessageDao.addMsgUser(theirs);
  hiLog('addMsgUser发送到云端后的结果: ', first);
}

/** Records one text in both chains, neither awaited; failures go to the error report. */
export function recordText(self: ChatSelf, author: ChatPeer, partner: ChatPeer, text: string, at: number): void {
  void reported(saveRecord(self, author, partner.userId, text, at));
  void reported(saveOrUpdateUser(self, partner, text));
}

export interface ReceivedText {
  peerId: string;
  text: string;
  at: number;
}

type Listener = (t: ReceivedText) => void;
const listeners = new Set<Listener>();

/** An open chat page hears the texts that arrive; returns the unsubscribe. */
export function onReceivedText(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function binaryBytes(message: ChannelMessage): string {
  if (message instanceof ArrayBuffer) return Array.from(new Uint8Array(message)).join(', ');
  if (ArrayBuffer.isView(message)) return Array.from(new Uint8Array(message.buffer, message.byteOffset, message.byteLength)).join(', ');
  return String(message);
}

/** Handles what a data channel delivered: every peer's text is recorded, open chat or not. */
export function receiveChannelMessage(peerId: string, message: ChannelMessage): void {
  if (typeof message !== 'string') {
    hiLog('接收对方发送的二进制数据: [' + binaryBytes(message) + ']');
    return;
  }
  if (message.length > MAX_TEXT_LENGTH) {
    hiLog('接收的消息过长，已丢弃', message.length);
    return;
  }
  const self = chatSelf();
  if (!self) return;
  const at = Date.now();
  const partner = peerById(peerId);
  recordText(self, partner, partner, message, at);
  for (const l of [...listeners]) l({ peerId, text: message, at });
  hiLog('接收对方发送的消息: ', message);
}
