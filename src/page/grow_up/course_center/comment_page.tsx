/*
 * Shows a lesson's comments as a scrolling list with a fixed input area below it. The state object
 * owns the rows, the input controller and the focus node, and the components only read from it and
 * hand it presses and typed text. Each top-level row draws its own body, which starts a recursion
 * through the replies; the answer button at any depth passes its row back to the same state, so
 * one input serves both new comments and answers.
 */
import { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHiState } from '../../../hi_base/hi_state';
import { reported } from '../../../util/hi_defend';
import { Icon } from '../../../widget/icon';
import { LoginInput } from '../../../widget/login_input';
import { TextButtonWidget } from '../../../widget/text_button_widget';
import { _CommentPageState, childrenOf, commentDate } from './comment_state';
import { type Json, textOr } from './video_detail_state';

export interface CommentPageProps {
  /** The id the comments are filed under: the current subsection's. */
  courseId: string;
}

/**
 * Eight digits put the alpha last: 19 hex is 25 of 255, so the line is about 10% opaque.
 */
const LINE = '#6F7FAF19';

/**
 * The url comes straight from the row's JSON, so its type is checked here. Anything but a
 * non-empty string gives the person icon in a box of the same size, which keeps the text column in
 * place.
 */
function Avatar({ url, size }: { url: unknown; size: number }) {
  const box = { width: size, height: size, borderRadius: 8 };
  if (typeof url !== 'string' || url === '') {
    return (
      <View style={[box, styles.noAvatar]}>
        <Icon code="person" size={size * 0.7} color="#FFFFFF" />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={box} resizeMode="cover" />;
}

function IconButton({ code, label, onPress }: { code: number; label: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton} hitSlop={6}>
      <Icon code={code} size={18} color="#00000066" />
    </Pressable>
  );
}

/** One comment or reply: picture, name, text, date with the answer button, then its replies. */
function CommentBody({ row, state, reply }: { row: Json; state: _CommentPageState; reply: boolean }) {
  // Only a top-level comment draws its replies from here. A reply leaves its own to
  // childItemWidget, which adds them after the body; drawing them here too would show them twice
  // and push them further right.
  return (
    <View style={styles.row}>
      <Avatar url={row.avatar} size={reply ? 24 : 32} />
      <View style={styles.column}>
        <Text style={reply ? styles.replyName : styles.name}>{textOr(row.replyUserName)}</Text>
        <Text style={styles.label}>{textOr(row.label)}</Text>
        <View style={styles.dateLine}>
          <Text style={styles.date}>{commentDate(row)}</Text>
          <View style={styles.actions}>
            <IconButton code={0xe669} label="回复" onPress={() => state.answer(row)} />
            <IconButton code={0xe668} label="点赞" />
          </View>
        </View>
        {reply ? null : childItemWidget(childrenOf(row), state)}
      </View>
    </View>
  );
}

/** The replies, each followed by its own replies at the same indent. */
function childItemWidget(children: Json[] | null, state: _CommentPageState): ReactNode {
  // A null list ends the recursion. For comment A with reply B, itself answered by C, A's body
  // calls this with [B]; B is drawn, then the call with [C] puts C under B, outside B's text
  // column and so at the same left edge.
  if (children === null) return null;
  return (
    <View style={styles.children}>
      {children.map((child, i) => (
        <View key={String(child.id ?? i)}>
          <CommentBody row={child} state={state} reply />
          {childItemWidget(childrenOf(child), state)}
        </View>
      ))}
    </View>
  );
}

/** The comments of one lesson with their replies, and the input to post or answer. */
export function CommentPage({ courseId }: CommentPageProps) {
  const state = useHiState(() => new _CommentPageState(courseId), (s) => s.initData());
  // With three rows this is 2, so rows 0 and 1 get a line below and the last gets none. With no
  // rows it is -1 and nothing is drawn.
  const last = state.rows.length - 1;
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} testID="comment-list">
        {state.rows.map((row, i) => (
          <View key={String(row.id ?? i)} style={[styles.item, i < last ? styles.itemLine : null]} testID="comment-row">
            <CommentBody row={row} state={state} reply={false} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.inputArea}>
        <LoginInput
          title=""
          hint="我要评价一下，给老师更多鼓励"
          backgroundColor="#6F7FAF19"
          textColor="#6F7FAF7F"
          borderRadius={6}
          contentPadding={{ left: 12, top: 6, bottom: 6, right: 62 }}
          fontSize={12}
          controller={state.inputController}
          focusNode={state.inputFocus}
          onChanged={(text) => state.onChanged(text)}
        />
        <View style={styles.send}>
          <TextButtonWidget
            text=""
            icon={<Icon code={0xe667} size={18} color="#00000066" />}
            padding={styles.sendPadding}
            onTap={() => void reported(state.sendFunc())}
            testID="comment-send"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The send button floats over the input, so these numbers belong together: its right, top and
 * bottom offsets repeat the padding of inputArea, which centres it on the field's height, and the
 * field's right padding of 62 keeps typed text from running under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { paddingHorizontal: 24, paddingVertical: 8 },
  itemLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 8 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#000000E5' },
  replyName: { fontSize: 14, color: '#000000E5' },
  label: { marginTop: 12, fontSize: 14, color: '#000000B2' },
  dateLine: { marginTop: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 10, color: '#0000004C' },
  actions: { flexDirection: 'row' },
  iconButton: { marginLeft: 10, paddingVertical: 4, marginRight: 4 },
  children: { marginTop: 8 },
  noAvatar: { backgroundColor: '#C5CAD9', alignItems: 'center', justifyContent: 'center' },
  inputArea: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 30 },
  send: { position: 'absolute', right: 16, top: 16, bottom: 30, justifyContent: 'center' },
  sendPadding: { paddingHorizontal: 12, paddingVertical: 4 },
});
