import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDialogContext } from './dialog_host';
import { TextButtonWidget } from './text_button_widget';

export interface ModalProps {
  /** 16 pt bold; none shows no title and no gap. */
  title?: string;
  content: ReactNode;
  cancelText?: string;
  /** Default: closes the dialog. */
  onCancel?: () => void;
  confirmText?: string;
  /** Default: closes the dialog. */
  onConfirm?: () => void;
  /** false hides the button row and the gap above it. */
  showButtons?: boolean;
}

/** The body of a dialog: a transparent page (a tap outside the card closes) around a white card. */
export function Modal({
  title,
  content,
  cancelText = '取消',
  onCancel,
  confirmText = '确定',
  onConfirm,
  showButtons = true,
}: ModalProps) {
  const dialog = useDialogContext();
  const { width } = useWindowDimensions();
  const close = () => dialog.close();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} testID="modal-outside" />
      <View style={styles.center} pointerEvents="box-none">
        <View style={[styles.card, { width: width * 0.6 }, showButtons ? null : styles.cardNoButtons]} testID="modal-card">
          {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
          {content}
          {showButtons ? (
            <View style={styles.buttons}>
              <TextButtonWidget text={cancelText} onTap={onCancel ?? close} textColor="#333333" fontSize={15} />
              <TextButtonWidget text={confirmText} onTap={onConfirm ?? close} textColor="#1890FF" fontSize={15} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  cardNoButtons: { paddingBottom: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginBottom: 12, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
});
