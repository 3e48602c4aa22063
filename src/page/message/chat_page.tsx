/*
 * Draws a one-to-one chat around one _ChatPageState made from the given contact. The state's
 * message list goes down into ChatView, and the view's callbacks for sending, tapping, links and
 * fetched previews lead back to the state's handlers. Attachments go through a bottom sheet first,
 * which closes before the chosen handler runs.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHiState } from '../../hi_base/hi_state';
import { useAppTheme } from '../../provider/top_providers';
import { reported } from '../../util/hi_defend';
import { AppBar } from '../../widget/app_bar';
import { openBottomSheet } from '../../widget/bottom_sheet';
import { KeyboardFrame } from '../../widget/keyboard_frame';
import { _ChatPageState } from './chat_page_state';
import { ChatView } from './chat_view';
import type { UserInfo } from './common/user_info';

/** The partner: a contact of the address book (or a map with its "userId", "nickname", "avatar"). */
export type ChatPageProps = { userInfo: UserInfo | Record<string, unknown> };

const L10N = {
  attachmentButtonAccessibilityLabel: '发送媒体文件',
  emptyChatPlaceholder: '暂无消息',
  fileButtonAccessibilityLabel: '文件',
  inputPlaceholder: '输入消息',
  sendButtonAccessibilityLabel: '发送',
};

/**
 * Takes its text colour from the theme itself, because the sheet's content is built in a callback,
 * where no hook may be called.
 */
function SheetButton({ title, onPress }: { title: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.sheetButton, pressed ? styles.pressed : null]}>
      <Text style={[styles.sheetText, { color: theme.textColor }]}>{title}</Text>
    </Pressable>
  );
}

/** The one-to-one chat with the contact it was opened for. */
export function ChatPage({ userInfo }: ChatPageProps) {
  const theme = useAppTheme();
  const state = useHiState(() => new _ChatPageState(userInfo), (s) => s.start());

  // Builds a press handler for the sheet: close it, then start the chosen action, so the sheet
  // does not cover what follows. The action's promise is not awaited but goes to reported.
  const then = (close: () => void, next: () => Promise<void>) => () => {
    close();
    void reported(next());
  };
  // The three buttons of 56 and the sheet's padding of 8 above and below take 184 of the 240 asked
  // for, so a fourth button would need 240 exactly.
  const attachments = () =>
    void openBottomSheet(240, (close) => (
      <View style={styles.sheet}>
        <SheetButton title="照片" onPress={then(close, () => state._handleImageSelection())} />
        <SheetButton title="文件" onPress={then(close, () => state._handleFileSelection())} />
        <SheetButton title="取消" onPress={() => close()} />
      </View>
    ));

  // May be missing, so its fields are read optionally and the chat is drawn even without a known
  // user.
  const self = state._user;
  return (
    <KeyboardFrame style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title={state.partner.nickname} />
      <SafeAreaView style={styles.body} edges={['left', 'right']}>
        <ChatView
          messages={state.messages}
          user={{ id: self?.id ?? '', imageUrl: self?.imageUrl, lastName: self?.lastName }}
          onSendPressed={(text) => state._handleSendPressed(text)}
          onAttachmentPressed={attachments}
          onMessageTap={(m) => state._handleMessageTap(m)}
          onPreviewDataFetched={(m, p) => state._handlePreviewDataFetched(m, p)}
          onLinkPressed={(url) => state._handleLinkPressed(url)}
          dateLocale="zh_CN"
          l10n={L10N}
          dateHeaderThreshold={900000}
          groupMessagesThreshold={60000}
        />
      </SafeAreaView>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  sheet: { paddingVertical: 8 },
  sheetButton: { height: 56, justifyContent: 'center', paddingHorizontal: 24 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  sheetText: { fontSize: 16 },
});
