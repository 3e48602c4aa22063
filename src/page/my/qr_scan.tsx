/*
 * Asks for the camera, opens a full-screen scanner as a dialog and turns whatever ends it into one
 * promise. scanQrCode waits for the permission and the barcode preparation before the dialog
 * opens, so the camera view mounts only after both. A decoded text, a mount error and the cancel
 * button all go through finish, which passes the first of them to onDone and so closes the dialog.
 * A text or a cancel is returned as a value, while a camera error is thrown.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NativeCallError } from '../../face_liveness_plugin/native_bridge';
import { ensureCameraPermission, prepareBarcodeScanning, QrCamera, TORCH_AVAILABLE } from '../../platform/qr_camera';
import { openDialog } from '../../widget/dialog_host';
import { PERMISSION_NOT_GRANTED, type ScanOutcome } from './scan_outcome';

/**
 * The error case travels only from the screen to scanQrCode, which turns it into an exception, so
 * callers deal with ScanOutcome alone.
 */
type ScreenResult = ScanOutcome | { kind: 'error'; refused: boolean; message: string };

/** The scanner screen: the camera, "取消", and the torch switch where there is one. */
export function QrScanScreen({ onDone }: { onDone: (result: ScreenResult) => void }) {
  const [torch, setTorch] = useState(false);
  // A ref, not state: it changes at once without a render, so a second callback that comes before
  // the dialog has gone is already dropped.
  const done = useRef(false);
  const finish = (result: ScreenResult) => {
    if (done.current) return;
    done.current = true;
    onDone(result);
  };
  return (
    <View style={styles.screen} testID="qr-scanner">
      <QrCamera
        style={StyleSheet.absoluteFill}
        torch={torch}
        onScanned={(text) => finish({ kind: 'result', text })}
        onMountError={(message, refused) => finish({ kind: 'error', refused, message })}
      />
      <View style={styles.frame} pointerEvents="none" />
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => finish({ kind: 'cancel' })} style={styles.button} hitSlop={8}>
          <Text style={styles.text}>取消</Text>
        </Pressable>
        {TORCH_AVAILABLE ? (
          <Pressable accessibilityRole="button" onPress={() => setTorch((t) => !t)} style={styles.button} hitSlop={8}>
            <Text style={styles.text}>{torch ? '关闭灯光' : '开启灯光'}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** One scan: the text read or a cancel; a refused or failing camera rejects with its code. */
export async function scanQrCode(): Promise<ScanOutcome> {
  if (!(await ensureCameraPermission())) throw new NativeCallError(PERMISSION_NOT_GRANTED, 'camera refused');
  await prepareBarcodeScanning();
  const result = await openDialog<ScreenResult>((close) => <QrScanScreen onDone={(r) => close(r)} />, {
    dismissOnBackdrop: false,
    backdropColor: '#000000',
  });
  // A dialog that ends without a result counts as a cancel.
  if (!result) return { kind: 'cancel' };
  if (result.kind === 'error') {
    // A refusal noticed only at mount gets the same code as one from the check before the dialog,
    // so callers can treat both alike.
    throw new NativeCallError(result.refused ? PERMISSION_NOT_GRANTED : 'error', result.message);
  }
  return result;
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  frame: { position: 'absolute', left: '15%', right: '15%', top: '30%', aspectRatio: 1, borderWidth: 2, borderColor: '#FFFFFF' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 40, flexDirection: 'row', justifyContent: 'space-around' },
  button: { paddingHorizontal: 20, paddingVertical: 10, backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 20 },
  text: { color: '#FFFFFF', fontSize: 16 },
});
