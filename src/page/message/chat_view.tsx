/*
 * Draws a conversation as an inverted list above an input bar. ChatView turns the newest-first
 * messages into items through chatItems; each item becomes a date line or a row with avatar, name
 * and Bubble. Bubble chooses by message type and ownership: one's own text fetches a preview and
 * hands it up through onPreviewDataFetched, while a peer's text is cut into links that load
 * nothing until tapped. Only the draft and the cut parts are kept here; messages and previews come
 * back in through the props. The import below registers the locale that dateHeaderText needs for
 * "zh_CN".
 */
import 'dayjs/locale/zh-cn';

import { LinkPreview } from '@flyerhq/react-native-link-preview';
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../provider/top_providers';
import { type TextPart, textParts } from '../../util/link_text';
import { Icon } from '../../widget/icon';
import type { ChatAuthor, ChatMessage, PreviewData } from './chat_page_state';
import { fetchPreviewData } from './link_preview_data';

export interface ChatTexts {
  attachmentButtonAccessibilityLabel: string;
  emptyChatPlaceholder: string;
  fileButtonAccessibilityLabel: string;
  inputPlaceholder: string;
  /**
   * Serves both as the accessibility label and as the visible text of the button.
   */
  sendButtonAccessibilityLabel: string;
}

export interface ChatViewProps {
  /**
   * Must be newest first: chatItems takes the entry before a message as the newer one, and the
   * inverted list puts the first item at the bottom.
   */
  messages: readonly ChatMessage[];
  /**
   * Only the id decides which messages count as one's own.
   */
  user: ChatAuthor;
  /**
   * Receives the draft trimmed, and is not called for a blank one.
   */
  onSendPressed: (text: string) => void;
  onAttachmentPressed: () => void;
  onMessageTap: (message: ChatMessage) => void;
  /**
   * The owner is expected to store the preview in the message's previewData and pass the list in
   * again; until then the text is drawn without one.
   */
  onPreviewDataFetched: (message: ChatMessage, preview: PreviewData) => void;
  /** A tap on a web address of a received text (http or https only). */
  onLinkPressed: (url: string) => void;
  /**
   * Written with an underscore or a hyphen, such as "zh_CN"; dateHeaderText converts it.
   */
  dateLocale: string;
  l10n: ChatTexts;
  /**
   * In milliseconds: a gap equal to it already gets a header.
   */
  dateHeaderThreshold: number;
  /**
   * In milliseconds: a gap equal to it already ends a run.
   */
  groupMessagesThreshold: number;
}

/**
 * A date item has its own key, prefixed with "date-", because it shares the id of the message it
 * belongs to and list keys must differ.
 */
type Item =
  | { kind: 'message'; message: ChatMessage; showName: boolean; showAvatar: boolean }
  | { kind: 'date'; key: string; text: string };

/** The date header text of an instant, in the chat's locale. */
export function dateHeaderText(at: number, locale: string, now: number = Date.now()): string {
  // dayjs names its locales in lower case with a hyphen, so "zh_CN" becomes "zh-cn".
  const d = dayjs(at).locale(locale.toLowerCase().replace('_', '-'));
  const n = dayjs(now);
  // The narrowest case comes first, since the same day is also the same year. Seen on 26 December
  // 2026, 3 January 2026 09:05 reads "1月3日 09:05", and a 2025 date gets its year too.
  if (d.isSame(n, 'day')) return d.format('HH:mm');
  if (d.isSame(n, 'year')) return d.format('M月D日 HH:mm');
  return d.format('YYYY年M月D日 HH:mm');
}

// Digits, "#" and "*" are emoji only as keycaps (1️⃣); a flag is a pair of regional indicators.
const EMOJI_ONLY = /^(?:[#*0-9]\uFE0F?\u20E3|\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}{2}|[\u200D\uFE0F\u{E0020}-\u{E007F}]|\s)+$/u;
/**
 * EMOJI_ONLY also accepts spaces, joiners and variation selectors by themselves, so this second
 * pattern demands at least one visible symbol: "  " passes the first and fails here.
 */
const PICTOGRAPH = /\p{Extended_Pictographic}|\u20E3|\p{Regional_Indicator}/u;

/** A text made of emoji only (one or more): drawn large, without a bubble. */
export function isEmojiOnly(text: string): boolean {
  // Neither pattern has the `g` flag, so test() keeps no position between calls.
  return EMOJI_ONLY.test(text) && PICTOGRAPH.test(text);
}

/**
 * The list's items, newest first: a date header above a message whose older neighbour is
 * `dateThreshold` or more before it (and above the oldest); the author's name on the first of a
 * run within `groupThreshold`, the avatar on its last.
 */
export function chatItems(messages: readonly ChatMessage[], locale: string, dateThreshold: number, groupThreshold: number, now?: number): Item[] {
  const items: Item[] = [];
  messages.forEach((m, i) => {
    // Undefined at either end of the list; sameRun then answers false, so the newest message gets
    // an avatar and the oldest a name.
    const newer = messages[i - 1];
    const older = messages[i + 1];
    // Only neighbours are compared, so a run may last longer than the threshold: three texts 50
    // seconds apart form one run under a limit of 60 seconds.
    const sameRun = (a: ChatMessage | undefined, b: ChatMessage | undefined) =>
      !!a && !!b && a.author.id === b.author.id && Math.abs(a.createdAt - b.createdAt) < groupThreshold;
    // The older neighbour decides the name and the newer one the avatar, so a lone message shows
    // both.
    items.push({ kind: 'message', message: m, showName: !sameRun(m, older), showAvatar: !sameRun(m, newer) });
    if (!older || m.createdAt - older.createdAt >= dateThreshold) {
      // Pushed after its message: in the inverted list a later item is drawn higher, which puts
      // the header above.
      items.push({ kind: 'date', key: `date-${m.id}`, text: dateHeaderText(m.createdAt, locale, now) });
    }
  });
  return items;
}

type TextMessage = Extract<ChatMessage, { type: 'text' }>;

// A text is cut into its parts once per record, not at every draw of the list.
const cutTexts = new WeakMap<TextMessage, TextPart[]>();

/** The parts of a text message, cut the first time they are asked for. */
export function partsOf(message: TextMessage): TextPart[] {
  // Keyed by the record object, not its id, so a changed text must arrive as a new object. The
  // weak key lets the parts go together with the record.
  let parts = cutTexts.get(message);
  if (!parts) {
    parts = textParts(message.text);
    cutTexts.set(message, parts);
  }
  return parts;
}

// An author known by id only (a text just received) shows no name and a plain avatar.
const displayName = (a: ChatAuthor) => [a.firstName, a.lastName].filter(Boolean).join(' ');
const initials = (a: ChatAuthor) => displayName(a).slice(0, 1).toUpperCase();

function Avatar({ author }: { author: ChatAuthor }) {
  // An empty address is treated like a missing one and falls through to the initials.
  if (author.imageUrl) return <Image source={{ uri: author.imageUrl }} style={styles.avatar} />;
  return (
    <View style={[styles.avatar, styles.avatarInitials]}>
      <Text style={styles.avatarText}>{initials(author)}</Text>
    </View>
  );
}

/**
 * Steps of 1024: 1023 gives "1023 B", 1536 gives "1.5 KB" and 5242880 gives "5.0 MB".
 */
function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

// Given while the preview is read, so the library itself never fetches nor parses the page.
const NO_PREVIEW: PreviewData = {};

interface OwnTextPreviewProps {
  message: TextMessage;
  textColor: string;
  onFetched: ChatViewProps['onPreviewDataFetched'];
}

/** One's own text with the preview of its address, fetched once per text (not again at every draw). */
function OwnTextPreview({ message, textColor, onFetched }: OwnTextPreviewProps) {
  // Holds the newest message and callback for the fetch below, which may finish several draws
  // after it began.
  const latest = useRef({ message, onFetched });
  // Has no dependency list, so it runs after every draw, and it stands before the fetching effect
  // so that one finds current values.
  useEffect(() => {
    latest.current = { message, onFetched };
  });
  const { text } = message;
  // Turns false once the owner has stored a preview, even an empty one, and so ends the fetching.
  const wanted = message.previewData === undefined;
  // Depends on the text and `wanted` alone. The callback may be a new function at each draw; as a
  // dependency it would start the effect again every time.
  useEffect(() => {
    if (!wanted) return;
    let cancelled = false;
    void fetchPreviewData(text).then((preview) => {
      // A result that comes after unmounting, or for an earlier text, is dropped.
      if (!cancelled) latest.current.onFetched(latest.current.message, preview);
    });
    return () => {
      cancelled = true;
    };
  }, [text, wanted]);
  return (
    <LinkPreview
      text={text}
      previewData={message.previewData ?? NO_PREVIEW}
      containerStyle={styles.preview}
      textContainerStyle={styles.previewTextContainer}
      renderText={(t) => <Text style={[styles.text, { color: textColor }]}>{t}</Text>}
      renderTitle={(t) => <Text style={[styles.previewTitle, { color: textColor }]}>{t}</Text>}
      renderDescription={(t) => <Text style={[styles.previewText, { color: textColor }]}>{t}</Text>}
    />
  );
}

function Bubble({ item, own, props }: { item: Extract<Item, { kind: 'message' }>; own: boolean; props: ChatViewProps }) {
  // Called ahead of the early return for emoji, as hooks must run in the same order at every draw.
  const theme = useAppTheme();
  const { message } = item;
  const textColor = own ? '#FFFFFF' : '#1D1C21';
  let body;
  if (message.type === 'text') {
    // Tested before ownership, so an emoji-only text skips both the preview and the link cutting.
    if (isEmojiOnly(message.text)) {
      return (
        <Pressable onPress={() => props.onMessageTap(message)}>
          {/* No bubble behind it: glyphs drawn without colour take the page's text colour. */}
          <Text style={[styles.emoji, { color: theme.textColor }]}>{message.text}</Text>
        </Pressable>
      );
    }
    // A peer's text fetches nothing it names (no preview, no stored preview's picture): its
    // addresses are links that open on a tap.
    body = own ? (
      <OwnTextPreview message={message} textColor={textColor} onFetched={props.onPreviewDataFetched} />
    ) : (
      <View style={styles.preview}>
        <Text style={[styles.text, { color: textColor }]}>
          {partsOf(message).map(({ text, url }, i) =>
            url ? (
              <Text key={i} accessibilityRole="link" style={styles.link} onPress={() => props.onLinkPressed(url)}>
                {text}
              </Text>
            ) : (
              text
            ),
          )}
        </Text>
      </View>
    );
  } else if (message.type === 'image') {
    // At most 220 wide, and smaller pictures keep their width: 1440 by 1080 is drawn as 220 by
    // 165. A width of 0 counts as unknown and takes the full 220.
    const w = Math.min(220, message.width || 220);
    // Without a known width there is no ratio to keep, and dividing by it is avoided; the picture
    // becomes a square.
    const h = message.width ? (w * message.height) / message.width : w;
    body = <Image source={{ uri: message.uri }} style={{ width: w, height: h, borderRadius: 12 }} accessibilityLabel={message.name} />;
  } else {
    body = (
      <View style={styles.file}>
        <View style={styles.fileIcon} accessibilityLabel={props.l10n.fileButtonAccessibilityLabel} accessibilityRole="button">
          <Icon code="insert-drive-file" size={22} color={own ? '#FFFFFF' : '#6F61E8'} />
        </View>
        <View style={styles.fileText}>
          <Text style={[styles.text, { color: textColor }]} numberOfLines={1}>
            {message.name}
          </Text>
          <Text style={[styles.fileSize, { color: textColor }]}>{formatSize(message.size)}</Text>
        </View>
      </View>
    );
  }
  // Taps on every kind of message are passed up; the owner decides which of them do something.
  return (
    <Pressable
      onPress={() => props.onMessageTap(message)}
      style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble, message.type === 'image' ? styles.imageBubble : null]}
    >
      {body}
    </Pressable>
  );
}

/** A one-to-one conversation: the messages (newest at the bottom) over an input bar. */
export function ChatView(props: ChatViewProps) {
  const theme = useAppTheme();
  // Kept here and not by the owner, so typing redraws this view alone.
  const [draft, setDraft] = useState('');
  // Typing redraws the view at each key; the memo keeps the items from being rebuilt unless the
  // list or a setting changed. It compares by identity, so the owner must pass a new array for a
  // change to be seen.
  const items = useMemo(
    () => chatItems(props.messages, props.dateLocale, props.dateHeaderThreshold, props.groupMessagesThreshold),
    [props.messages, props.dateLocale, props.dateHeaderThreshold, props.groupMessagesThreshold],
  );
  const send = () => {
    const text = draft.trim();
    // A blank draft is left in the field; only a text that was handed on clears it.
    if (text === '') return;
    props.onSendPressed(text);
    setDraft('');
  };
  return (
    <View style={styles.chat}>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { color: theme.secondaryTextColor }]}>{props.l10n.emptyChatPlaceholder}</Text>
        </View>
      ) : (
        <FlatList
          inverted
          data={items}
          keyExtractor={(it) => (it.kind === 'date' ? it.key : it.message.id)}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }) => {
            // Date items carry no message, so they must be handled before anything reads
            // `item.message`.
            if (item.kind === 'date') {
              return <Text style={[styles.date, { color: theme.secondaryTextColor }]}>{item.text}</Text>;
            }
            const own = item.message.author.id === props.user.id;
            // A peer's row keeps the avatar slot even when no avatar is shown, so all bubbles of a
            // run line up; one's own rows have no slot and sit at the right edge.
            return (
              <View style={[styles.line, own ? styles.ownLine : null, item.showAvatar ? styles.lastOfRun : null]} testID="chat-message">
                {!own ? <View style={styles.avatarSlot}>{item.showAvatar ? <Avatar author={item.message.author} /> : null}</View> : null}
                <View style={[styles.column, own ? styles.ownColumn : null]}>
                  {!own && item.showName && displayName(item.message.author) !== '' ? (
                    <Text style={styles.name} numberOfLines={1}>
                      {displayName(item.message.author)}
                    </Text>
                  ) : null}
                  <Bubble item={item} own={own} props={props} />
                  {item.message.type === 'text' && item.message.undelivered ? <Text style={styles.undelivered}>未送达</Text> : null}
                </View>
              </View>
            );
          }}
        />
      )}
      <View style={styles.inputBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.l10n.attachmentButtonAccessibilityLabel}
          onPress={props.onAttachmentPressed}
          style={styles.iconButton}
        >
          <Icon code="attach-file" size={22} color="#FFFFFF" />
        </Pressable>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder={props.l10n.inputPlaceholder}
          placeholderTextColor="rgba(255,255,255,0.5)"
          style={styles.input}
          multiline
          onSubmitEditing={send}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={props.l10n.sendButtonAccessibilityLabel} onPress={send} style={styles.iconButton}>
          <Text style={styles.sendText}>{props.l10n.sendButtonAccessibilityLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other: the 40 wide avatar slot is the 32 wide avatar plus a gap of 8,
 * and `lastOfRun` must follow `line` in the style array for its larger margin to win.
 */
const styles = StyleSheet.create({
  chat: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16 },
  listContent: { paddingVertical: 8 },
  date: { textAlign: 'center', fontSize: 12, marginVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, marginBottom: 2 },
  lastOfRun: { marginBottom: 10 },
  ownLine: { justifyContent: 'flex-end' },
  avatarSlot: { width: 40 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  avatarInitials: { backgroundColor: '#6F61E8', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontWeight: '700' },
  column: { maxWidth: '75%', alignItems: 'flex-start' },
  ownColumn: { alignItems: 'flex-end' },
  name: { fontSize: 12, fontWeight: '700', color: '#6F61E8', marginBottom: 4 },
  bubble: { borderRadius: 16, overflow: 'hidden' },
  ownBubble: { backgroundColor: '#6F61E8' },
  otherBubble: { backgroundColor: '#F5F5F7' },
  imageBubble: { backgroundColor: 'transparent' },
  preview: { paddingHorizontal: 16, paddingVertical: 10 },
  previewTextContainer: { marginHorizontal: 0, marginVertical: 0 },
  previewTitle: { fontSize: 15, fontWeight: '700', marginTop: 8 },
  previewText: { fontSize: 14, marginTop: 4 },
  text: { fontSize: 16, lineHeight: 22 },
  link: { color: '#6F61E8', textDecorationLine: 'underline' },
  emoji: { fontSize: 40, lineHeight: 50 },
  file: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  fileIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  fileText: { marginLeft: 10, flexShrink: 1 },
  fileSize: { fontSize: 12, opacity: 0.8 },
  undelivered: { fontSize: 11, color: '#FF4D4F', marginTop: 2 },
  inputBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#1D1C21', paddingHorizontal: 8, paddingVertical: 8 },
  iconButton: { minWidth: 40, height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  input: { flex: 1, color: '#FFFFFF', fontSize: 16, maxHeight: 120, paddingHorizontal: 8, paddingVertical: 8 },
  sendText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
