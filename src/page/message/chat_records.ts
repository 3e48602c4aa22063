import { SqliteOperating } from '../../db/sqlite_operating';
import { signedInUser } from '../../hi_cache/boarding_pass';
import { MessageDao } from '../../http/dao/message_dao';
import type { HiEnvelope } from '../../util/common_function';
import { reported } from '../../util/hi_defend';
import { hiLog } from '../../util/hi_log';
import type { ChannelMessage } from '../../webrtc/signaling';
import { contactsFromAnswer } from './common/contact_list';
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

/** The stored status of a text that reached no open data channel ("未送达"). */
export const UNDELIVERED = 'undelivered';

// Names from the address book, for texts that arrive while no chat is open; the book of the
// user it was loaded for.
const knownContacts = new Map<string, ChatPeer>();
let contactsOwner: string | null = null;
let addressBookLoad: Promise<void> | null = null;

export function rememberContacts(contacts: readonly UserInfo[]): void {
  const owner = chatSelf()?.id ?? null;
  if (owner !== contactsOwner) knownContacts.clear();
  contactsOwner = owner;
  for (const c of contacts) knownContacts.set(c.userId, { userId: c.userId, nickname: c.nickname, avatar: c.avatar });
}

export function forgetContactsForTests(): void {
  knownContacts.clear();
  contactsOwner = null;
  addressBookLoad = null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Loads the address book once at a time; a failed load is printed and tried again with the next text. */
function loadAddressBook(): Promise<void> {
  addressBookLoad ??= (async () => {
    try {
      const contacts = contactsFromAnswer(await MessageDao.getContactList());
      if (contacts === null) hiLog('通讯录加载失败，消息按对方ID记录');
      else rememberContacts(contacts);
    } catch (e) {
      hiLog('通讯录加载失败，消息按对方ID记录:', errorText(e));
    } finally {
      addressBookLoad = null;
    }
  })();
  return addressBookLoad;
}

/** The sender as the address book names them (loaded first when it is not yet); the bare id when it does not know them. */
export async function peerNamed(self: ChatSelf, userId: string): Promise<ChatPeer> {
  if (contactsOwner !== self.id) await loadAddressBook();
  const known = contactsOwner === self.id ? knownContacts.get(userId) : undefined;
  return known ?? { userId, nickname: userId, avatar: null };
}

/** Runs one side of a recording: a failure is printed with what was lost and stops no other side. */
async function attempt<T>(lost: string, op: () => Promise<T>): Promise<T | undefined> {
  try {
    return await op();
  } catch (e) {
    hiLog(lost, errorText(e));
    return undefined;
  }
}

function printAnswer(what: string, answer: HiEnvelope | undefined): void {
  if (answer === undefined) return;
  hiLog(what, answer);
  if (answer.code !== 200) hiLog('服务器未接受上报:', answer.message);
}

/** One message, kept on the phone and reported to the server: neither waits for the other. */
export async function saveRecord(
  self: ChatSelf,
  author: ChatPeer,
  partnerId: string,
  text: string,
  at: number,
  status: string | null = null,
): Promise<void> {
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
  record.status = status;
  await Promise.all([
    attempt('消息未能保存到本机:', () => SqliteOperating.getInstance().saveRecord(record)),
    attempt('消息未能上报到服务器:', async () => printAnswer('addMsgRecord发送到云端后的结果: ', await MessageDao.addMsgRecord(record))),
  ]);
}

/** The conversation on both sides: our own entry kept on the phone, both reported; no side waits for another's success. */
export async function saveOrUpdateUser(self: ChatSelf, partner: ChatPeer, text: string): Promise<void> {
  const mine = new UserInfo({
    userId: partner.userId,
    nickname: partner.nickname,
    avatar: partner.avatar,
    msgContent: text,
    currentUserId: self.id,
    createTime: Date.now(),
  });
  const reports = async () => {
    hiLog('发送到云端:', mine.currentUserId);
    const first = await attempt('会话未能上报到服务器:', () => MessageDao.addMsgUser(mine));
    const theirs = new UserInfo({
      userId: self.id,
      nickname: self.lastName,
      avatar: self.imageUrl,
      msgContent: text,
      currentUserId: partner.userId,
      createTime: Date.now(),
    });
    await attempt('对方会话未能上报到服务器:', () => MessageDao.addMsgUser(theirs));
    printAnswer('addMsgUser发送到云端后的结果: ', first);
  };
  await Promise.all([attempt('会话未能保存到本机:', () => SqliteOperating.getInstance().saveOrUpdateUser(mine)), reports()]);
}

/** Records one text in both chains, neither awaited. */
export function recordText(self: ChatSelf, author: ChatPeer, partner: ChatPeer, text: string, at: number, status: string | null = null): void {
  void reported(saveRecord(self, author, partner.userId, text, at, status));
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

/**
 * Handles what a data channel of `selfId`'s engine delivered: every other peer's text is shown to
 * an open chat and recorded, under the address book's name of the sender.
 */
export async function receiveChannelMessage(selfId: string, peerId: string, message: ChannelMessage): Promise<void> {
  if (typeof message !== 'string') {
    hiLog('接收对方发送的二进制数据: [' + binaryBytes(message) + ']');
    return;
  }
  if (message.length > MAX_TEXT_LENGTH) {
    hiLog('接收的消息过长，已丢弃', message.length);
    return;
  }
  const self = chatSelf();
  // A text on a session of an earlier sign-in belongs to nobody signed in now.
  if (!self || self.id !== selfId) {
    hiLog('丢弃发给其他登录用户的消息');
    return;
  }
  // No peer shares one's own id: such a text would be drawn as one's own, with a preview.
  if (peerId === self.id) {
    hiLog('丢弃以本人ID发来的消息');
    return;
  }
  const at = Date.now();
  for (const l of [...listeners]) l({ peerId, text: message, at });
  hiLog('接收对方发送的消息: ', message);
  const partner = await peerNamed(self, peerId);
  recordText(self, partner, partner, message, at);
}
