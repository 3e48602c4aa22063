/*
 * Keeps the message list of one conversation and feeds it from stored rows, typed texts, picked
 * media and texts arriving on a data channel. start() loads the history and subscribes to received
 * texts; dispose() ends that subscription. A typed text is tried on an open channel, recorded
 * whether or not that worked, and put on the list, while received texts are recorded elsewhere and
 * only shown from here. Messages added while the history loads are remembered in `added`, so the
 * load merges with them instead of overwriting them.
 */
import type { PreviewData } from '@flyerhq/react-native-link-preview';

import { SqliteOperating } from '../../db/sqlite_operating';
import { HiState } from '../../hi_base/hi_state';
import { HiNavigator } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { openFile } from '../../platform/file_opener';
import { pickFile, pickImage } from '../../platform/media_picker';
import { randomUUID } from '../../platform/uuid';
import { isWebAddress } from '../../platform/web_view';
import type { DataChannelLike } from '../../platform/webrtc';
import { HiDefend, reported } from '../../util/hi_defend';
import { hiLog } from '../../util/hi_log';
import { HiSignaling } from '../../webrtc/hi_signaling';
import { type ChatPeer, type ChatSelf, chatSelf, onReceivedText, recordText, roomOf, UNDELIVERED } from './chat_records';
import type { UserInfo } from './common/user_info';

export interface ChatAuthor {
  id: string;
  imageUrl?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export type { PreviewData };

interface MessageBase {
  id: string;
  author: ChatAuthor;
  /**
   * Live entries take this from Date.now(), so it is in milliseconds; the history merge sorts on
   * it.
   */
  createdAt: number;
}

export type ChatMessage =
  | (MessageBase & { type: 'text'; text: string; previewData?: PreviewData; undelivered?: boolean })
  | (MessageBase & { type: 'image'; name: string; size: number; uri: string; width: number; height: number })
  | (MessageBase & { type: 'file'; name: string; size: number; uri: string; mimeType?: string });

/** A stored row as a chat message (every stored row is a text), "未送达" again when it was. */
export function messageOfRow(row: Record<string, unknown>): ChatMessage {
  // A missing column stays null here, as String(null) would put the word "null" on the screen.
  const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
  return {
    type: 'text',
    id: String(row.id),
    author: { id: String(row.userId), imageUrl: text(row.avatar), firstName: text(row.nickname) },
    createdAt: Number(row.createdAt),
    text: text(row.text) ?? '',
    ...(row.status === UNDELIVERED ? { undelivered: true } : {}),
  };
}

/**
 * Reads a text again as UTF-8 from its code units taken as bytes; null when that is not
 * valid UTF-8 (a unit above 0xFF, or a broken sequence).
 */
export function decodeUtf8Again(s: string): string | null {
  // One byte per UTF-16 unit: the two units 0xC3 0xA9 ("Ã©") become the bytes of "é", while "管" is
  // above 0xFF and ends the attempt.
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c > 0xff) return null;
    bytes[i] = c;
  }
  try {
    // `fatal` makes a broken sequence throw; without it the decoder would put in U+FFFD and the
    // null result would never come.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The preview with its title and description read again as UTF-8, or as fetched when that fails. */
export function redecodedPreview(preview: PreviewData): PreviewData {
  // A field the preview lacks also counts as null, so title and description are replaced together
  // or not at all.
  const title = preview.title === undefined ? null : decodeUtf8Again(preview.title);
  const description = preview.description === undefined ? null : decodeUtf8Again(preview.description);
  if (title === null || description === null) {
    hiLog('UTF8解码异常，此处不做处理，直接放行即可');
    return preview;
  }
  return { ...preview, title, description };
}

/**
 * Ids can't be compared: the entry on screen has a random one that is not passed on when the text
 * is recorded. Author, time and text stand in for it.
 */
const sameText = (a: ChatMessage, b: ChatMessage) =>
  a.type === 'text' && b.type === 'text' && a.author.id === b.author.id && a.createdAt === b.createdAt && a.text === b.text;

/** The one-to-one chat with `partner`: history, sending, receiving, attachments. */
export class _ChatPageState extends HiState {
  readonly partner: ChatPeer;
  readonly _user: ChatSelf | null;
  messages: ChatMessage[] = [];
  /**
   * Grows with each added message and is not emptied; the history load reads it to find what the
   * rows do not hold yet.
   */
  private added: ChatMessage[] = [];
  private unsubscribe: (() => void) | null = null;

  constructor(partner: UserInfo | Record<string, unknown>) {
    super('_ChatPageState');
    // The route hands over a contact; a map of another origin is read as carefully.
    const p = partner as Record<string, unknown>;
    // A missing id becomes "", and a missing nickname falls back to the id.
    const userId = String(p.userId ?? '');
    this.partner = {
      userId,
      nickname: typeof p.nickname === 'string' ? p.nickname : userId,
      avatar: typeof p.avatar === 'string' ? p.avatar : null,
    };
    this._user = chatSelf();
  }

  /**
   * The history is read under the key saveRecord writes, so both must go through roomOf: user
   * 10001 with partner 10002 gives "10001:10002".
   */
  get room(): string {
    return roomOf(this._user?.id ?? '', this.partner.userId);
  }

  /**
   * The load is not awaited, so the subscription is in place before any row arrives.
   */
  start(): void {
    void reported(this._loadMessages());
    this._connect();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }

  async _loadMessages(): Promise<void> {
    const self = this._user;
    if (!self) return;
    const rows = await SqliteOperating.getInstance().selectMsgRecord(this.room, self.id);
    const loaded = rows.map(messageOfRow);
    hiLog('聊天记录: ', loaded.length);
    // Texts sent or received while the history loaded stay in view, once.
    const extra = this.added.filter((m) => !loaded.some((l) => sameText(l, m)));
    this.update(() => {
      // Newest first, as chatItems expects. The sort is stable, so at equal times the extras stay
      // ahead of the rows.
      this.messages = [...extra, ...loaded].sort((a, b) => b.createdAt - a.createdAt);
    });
  }

  _connect(): void {
    this.unsubscribe = onReceivedText(({ peerId, text, at }) => {
      // Listeners hear the texts of every peer, so those of other conversations are dropped here.
      if (peerId !== this.partner.userId) return;
      this._addMessage({ type: 'text', id: randomUUID(), author: { id: this.partner.userId }, createdAt: at, text });
    });
  }

  /** The newest open channel of a session with the partner, if any. */
  private partnerChannel(): DataChannelLike | null {
    const engine = HiSignaling.getInstance().signaling;
    if (!engine) return null;
    let found: DataChannelLike | null = null;
    for (const s of engine.sessions.values()) {
      // There is no early exit: a later match overwrites an earlier one, so the last open session
      // in iteration order wins.
      if (s.peerId === this.partner.userId && s.dataChannel?.readyState === 'open') found = s.dataChannel;
    }
    return found;
  }

  _handleSendPressed(typed: string): void {
    const self = this._user;
    // Trimming only tests for a blank text; what is sent and recorded is `typed` unchanged.
    if (!self || typed.trim() === '') return;
    // One instant serves both the stored row and the entry on screen, since sameText matches them
    // by time.
    const at = Date.now();
    let delivered = false;
    const channel = this.partnerChannel();
    if (channel) {
      try {
        channel.send(typed);
        // Reached only when send() did not throw. It means handed to the channel, not confirmed by
        // the peer.
        delivered = true;
      } catch (e) {
        HiDefend._reportError(e);
      }
    }
    const message: ChatMessage = {
      type: 'text',
      id: randomUUID(),
      author: { id: self.id, imageUrl: self.imageUrl, lastName: self.lastName },
      createdAt: at,
      text: typed,
      ...(delivered ? {} : { undelivered: true }),
    };
    recordText(self, { userId: self.id, nickname: self.lastName, avatar: self.imageUrl }, this.partner, typed, at, delivered ? null : UNDELIVERED);
    this._addMessage(message);
  }

  _addMessage(message: ChatMessage): void {
    // Remembered before the redraw, so a history load that finishes later keeps the message.
    this.added.push(message);
    this.update(() => {
      this.messages = [message, ...this.messages];
    });
  }

  private get author(): ChatAuthor {
    const self = this._user;
    return { id: self?.id ?? '', imageUrl: self?.imageUrl, lastName: self?.lastName };
  }

  async _handleImageSelection(): Promise<void> {
    const picked = await pickImage({ quality: 0.7, maxWidth: 1440 });
    if (!picked) return;
    this._addMessage({ type: 'image', id: randomUUID(), author: this.author, createdAt: Date.now(), ...picked });
  }

  async _handleFileSelection(): Promise<void> {
    const picked = await pickFile();
    if (!picked?.uri) return;
    this._addMessage({ type: 'file', id: randomUUID(), author: this.author, createdAt: Date.now(), ...picked });
  }

  _handleMessageTap(message: ChatMessage): void {
    if (message.type !== 'file') return;
    void reported(openFile(message.uri, message.mimeType));
  }

  /** Opens a tapped web address in the app's web view, under its host; other schemes stay shut. */
  _handleLinkPressed(url: string): void {
    if (!isWebAddress(url)) return;
    // The optional group skips user info, so the title is the real host: `user@host:8080/a` after
    // the scheme gives "host:8080".
    const host = /^https?:\/\/(?:[^/?#@]*@)?([^/?#]+)/i.exec(url)?.[1] ?? url;
    HiNavigator.getInstance().onJumpTo(RouteStatus.webViewPage, { webViewObj: { url, title: host } });
  }

  _handlePreviewDataFetched(message: ChatMessage, preview: PreviewData): void {
    const fixed = redecodedPreview(preview);
    // After the current frame, as the view is still drawing the fetch's result.
    setTimeout(() => {
      // Looked up again by id, because the list may have changed since the fetch began.
      const i = this.messages.findIndex((m) => m.id === message.id);
      const current = this.messages[i];
      if (i < 0 || current.type !== 'text') return;
      this.update(() => {
        // A new entry in a new array: the view's memo sees the change, and the filled previewData
        // stops further fetching.
        this.messages = [...this.messages.slice(0, i), { ...current, previewData: fixed }, ...this.messages.slice(i + 1)];
      });
    }, 0);
  }
}
