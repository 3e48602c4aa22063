/*
 * Shows the address book as one flat list of group heads and contacts, with a touch bar of index
 * letters over its right edge. The state object fetches the answer, has the contacts tagged and
 * sorted, hands them to rememberContacts and then updates the page. The page derives rows from the
 * contacts, and offsets and sticky indices from the rows, so a position means the same row in each
 * of them. A touch on the bar travels as position, tag, row index and finally scroll offset.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, type GestureResponderEvent, Image, StyleSheet, Text, View } from 'react-native';

import { HiState, useHiState } from '../../hi_base/hi_state';
import { MessageDao } from '../../http/dao/message_dao';
import { useAppTheme } from '../../provider/top_providers';
import { AppBar } from '../../widget/app_bar';
import { rememberContacts } from './chat_records';
import { contactsFromAnswer, handleList, INDEX_BAR, loadPinyin, type ToPinyin } from './common/contact_list';
import type { UserInfo } from './common/user_info';
import { CONTACT_ROW_HEIGHT, SUS_HEIGHT, Utils } from './common/utils';

export type ContactPageProps = Record<string, never>;

const bubble = require('../../../assets/images/ic_index_bar_bubble_gray.png') as number;

/**
 * Serves both to draw an entry and to turn a touch position into an index, so the two cannot drift
 * apart.
 */
const ENTRY_HEIGHT = 18;

/** The address book, loaded once when the page opens. */
export class _ContactPageState extends HiState {
  contacts: UserInfo[] = [];

  constructor() {
    super('_ContactPageState');
  }

  async loadData(): Promise<void> {
    const answer = await MessageDao.getContactList();
    const contacts = contactsFromAnswer(answer);
    // Null means the answer's code was not 200: the contacts stay as they were and the pinyin
    // dictionary is not loaded. A good answer with no contacts still goes on and empties the list.
    if (contacts === null) return;
    this._handleList(contacts, await loadPinyin());
  }

  _handleList(contacts: UserInfo[], toPinyin: ToPinyin): void {
    const sorted = handleList(contacts, toPinyin);
    rememberContacts(sorted);
    this.update(() => {
      // handleList returns a new array, which the page's memos need: they compare by identity and
      // would keep stale rows if the old array were sorted in place.
      this.contacts = sorted;
    });
  }
}

type Row = { kind: 'head'; tag: string } | { kind: 'contact'; contact: UserInfo };

/**
 * Needs contacts already sorted and marked by handleList. Tags A, A, B give five rows: head A, two
 * contacts, head B, one contact.
 */
function rowsOf(contacts: readonly UserInfo[]): Row[] {
  const rows: Row[] = [];
  for (const c of contacts) {
    if (c.showGroupHeader) rows.push({ kind: 'head', tag: c.indexTag ?? '#' });
    rows.push({ kind: 'contact', contact: c });
  }
  return rows;
}

/**
 * The top edge of each row is the sum of the heights above it. For head, contact, contact, head,
 * contact that is 0, 40, 96, 152, 192.
 */
function offsetsOf(rows: readonly Row[]): number[] {
  const out: number[] = [];
  let y = 0;
  for (const r of rows) {
    out.push(y);
    y += r.kind === 'head' ? SUS_HEIGHT : CONTACT_ROW_HEIGHT;
  }
  return out;
}

function IndexBar({ onTouch }: { onTouch: (tag: string) => void }) {
  const theme = useAppTheme();
  // On the dark page the group heads' lighter grey: #666 is hardly readable there.
  const letterColor = { color: theme.dark ? '#BBBBBB' : '#666666' };
  const ref = useRef<View>(null);
  const top = useRef(0);
  // Index of the entry under the finger, or null when the bubble is hidden. The bubble is 50 high
  // and centred on its entry: index 2 gives a top of 2 * 18 + 9 - 25 = 20.
  const [touched, setTouched] = useState<number | null>(null);
  const pick = (e: GestureResponderEvent) => {
    // With the bar's top at 100, a touch at 150 gives floor(50 / 18) = 2, the entry "A". A finger
    // dragged past either end changes nothing, so the last entry stays marked until release.
    const i = Math.floor((e.nativeEvent.pageY - top.current) / ENTRY_HEIGHT);
    if (i < 0 || i >= INDEX_BAR.length) return;
    setTouched(i);
    onTouch(INDEX_BAR[i]);
  };
  return (
    <View style={styles.barColumn} pointerEvents="box-none">
      <View>
      <View
        ref={ref}
        style={styles.bar}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(e) => {
          const pageY = e.nativeEvent.pageY;
          const locationY = e.nativeEvent.locationY;
          // The entries take no touches themselves, so locationY is relative to the bar and the
          // difference is the bar's top on the page. This gives the pick below a usable value even
          // if measure has not answered yet.
          top.current = pageY - locationY;
          ref.current?.measure((_x, _y, _w, _h, _px, py) => {
            if (Number.isFinite(py)) top.current = py;
          });
          pick(e);
        }}
        onResponderMove={pick}
        onResponderRelease={() => setTouched(null)}
        onResponderTerminate={() => setTouched(null)}
        testID="index-bar"
      >
        {INDEX_BAR.map((tag, i) => (
          <View key={tag} style={[styles.entry, touched === i ? styles.entryTouched : null]} pointerEvents="none">
            <Text style={[styles.entryText, letterColor, touched === i ? styles.entryTextTouched : null]}>{tag}</Text>
          </View>
        ))}
      </View>
      {touched !== null ? (
        <View style={[styles.bubble, { top: touched * ENTRY_HEIGHT + ENTRY_HEIGHT / 2 - 25 }]} pointerEvents="none" testID="index-bubble">
          <Image source={bubble} style={styles.bubbleImage} />
          <Text style={styles.bubbleText}>{INDEX_BAR[touched]}</Text>
        </View>
      ) : null}
      </View>
    </View>
  );
}

/** The contacts by pinyin initial, with sticky group heads and an index bar. */
export function ContactPage(_props: ContactPageProps) {
  const theme = useAppTheme();
  const state = useHiState(() => new _ContactPageState(), (s) => s.loadData());
  const list = useRef<FlatList<Row>>(null);

  // The offsets and sticky indices hang on the rows, and the rows on the contacts, so a redraw for
  // the theme alone recomputes none of them.
  const rows = useMemo(() => rowsOf(state.contacts), [state.contacts]);
  const offsets = useMemo(() => offsetsOf(rows), [rows]);
  const sticky = useMemo(() => rows.flatMap((r, i) => (r.kind === 'head' ? [i] : [])), [rows]);

  const jumpTo = (tag: string) => {
    // A tag that heads no group gives -1 and leaves the list where it is. The jump is not
    // animated, so the list keeps up with a finger sliding along the bar.
    const index = rows.findIndex((r) => r.kind === 'head' && r.tag === tag);
    if (index >= 0) list.current?.scrollToOffset({ offset: offsets[index], animated: false });
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title="联系人" />
      <View style={styles.body}>
        <FlatList
          ref={list}
          data={rows}
          keyExtractor={(r) => (r.kind === 'head' ? `head-${r.tag}` : `contact-${r.contact.userId}`)}
          renderItem={({ item }) =>
            item.kind === 'head' ? Utils.getSusItem(null, item.tag) : Utils.getContactListItem(item.contact)
          }
          getItemLayout={(_data, index) => ({
            index,
            offset: offsets[index] ?? 0,
            length: rows[index]?.kind === 'head' ? SUS_HEIGHT : CONTACT_ROW_HEIGHT,
          })}
          stickyHeaderIndices={sticky}
          bounces
          alwaysBounceVertical
          testID="contact-list"
        />
        <IndexBar onTouch={jumpTo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  barColumn: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  bar: { width: 24, alignItems: 'center' },
  entry: { height: ENTRY_HEIGHT, width: ENTRY_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: ENTRY_HEIGHT / 2 },
  entryTouched: { backgroundColor: '#4CAF50' },
  entryText: { fontSize: 12 },
  entryTextTouched: { color: '#FFFFFF' },
  bubble: { position: 'absolute', right: 24 + 20, width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  bubbleImage: { position: 'absolute', width: 60, height: 50 },
  bubbleText: { color: '#FFFFFF', fontSize: 24, marginRight: 10 },
});
