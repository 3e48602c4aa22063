import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ensureCameraPermission, FaceCamera, type FaceCameraHandle } from '../platform/face_camera';
import { platformVersionText } from '../platform/platform_version';
import { hiLog } from '../util/hi_log';
import { openDialog } from '../widget/dialog_host';
import { FACE_LIVENESS_CHANNEL, type NativeBridge, NativeCallError } from './native_bridge';

/**
 * `success` is the text 'true' or 'false', not a boolean, so testing it for truthiness would
 * accept a failure. `srcimage` is set only on success.
 */
type Answer = { success: string; srcimage?: string };

const FAILED: Answer = { success: 'false' };
/**
 * Retries after the first attempt: up to 21 attempts with 20 pauses of 100 ms, so about 2 s plus
 * the time the attempts take.
 */
const NOT_READY_RETRIES = 20;
const RETRY_MS = 100;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The first frames may not have arrived yet when the user taps.
async function takeWhenReady(camera: FaceCameraHandle): Promise<string> {
  // The loop has no end condition of its own; it is left by returning a picture or by throwing the
  // last error.
  for (let attempt = 0; ; attempt++) {
    try {
      // The `await` matters: returning the bare promise would carry a rejection past this `catch`,
      // and nothing would be retried.
      return await camera.takePicture();
    } catch (e) {
      if (attempt >= NOT_READY_RETRIES) throw e;
      await wait(RETRY_MS);
    }
  }
}

/** The capture screen: the front camera, one picture on the user's tap. */
export function FaceCaptureScreen({ onDone }: { onDone: (answer: Answer) => void }) {
  const camera = useRef<FaceCameraHandle>(null);
  const finished = useRef(false);
  const [taking, setTaking] = useState(false);

  // One answer per capture, whichever comes first: the picture, a cancel, a camera failure.
  const finish = (answer: Answer) => {
    if (finished.current) return;
    finished.current = true;
    onDone(answer);
  };

  const capture = () => {
    const view = camera.current;
    if (!view || taking || finished.current) return;
    setTaking(true);
    takeWhenReady(view)
      .then((srcimage) => finish(srcimage === '' ? FAILED : { success: 'true', srcimage }))
      .catch((e: unknown) => {
        hiLog('face capture failed:', String(e));
        finish(FAILED);
      });
  };

  return (
    <View style={styles.screen} testID="face-capture">
      <FaceCamera
        ref={camera}
        style={StyleSheet.absoluteFill}
        onMountError={(message) => {
          hiLog('face camera refused:', message);
          finish(FAILED);
        }}
      />
      <View style={styles.overlay} pointerEvents="box-none">
        <Text style={styles.title}>人脸识别</Text>
        <View style={styles.frame} pointerEvents="none" />
        <Text style={styles.hint}>{taking ? '正在拍摄…' : '请正对屏幕，保持光线充足，点击下方按钮拍摄'}</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => finish(FAILED)} style={styles.cancel} hitSlop={8}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="拍摄"
            aria-disabled={taking}
            onPress={capture}
            style={styles.shutter}
          >
            <View style={[styles.shutterInner, taking ? styles.shutterBusy : null]} />
          </Pressable>
          <View style={styles.cancel} />
        </View>
      </View>
    </View>
  );
}

async function captureFace(): Promise<Answer> {
  try {
    if (!(await ensureCameraPermission())) {
      hiLog('face capture: camera refused');
      return FAILED;
    }
  } catch (e) {
    hiLog('camera permission failed:', String(e));
    return FAILED;
  }
  const answer = await openDialog<Answer>((close) => <FaceCaptureScreen onDone={(a) => close(a)} />, {
    dismissOnBackdrop: false,
    backdropColor: '#000000',
  });
  // Closed by the back key: the user cancelled.
  return answer ?? FAILED;
}

/** The liveness channel where no vendor SDK is built in: our own camera screen answers it. */
export const cameraLivenessChannel: NativeBridge = {
  name: FACE_LIVENESS_CHANNEL,
  async call(method) {
    if (method === 'liveness') return captureFace();
    if (method === 'getPlatformVersion') return platformVersionText();
    throw new NativeCallError('notImplemented', `${FACE_LIVENESS_CHANNEL}: no method ${method}`);
  },
};

/**
 * `cancel` is also used for the empty view to the right of the shutter: with 64 on both sides,
 * `space-between` keeps the shutter in the middle. The shutter's 72 less its two borders of 4
 * leaves 64, so the inner disc of 56 has a gap of 4 all round.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 48 },
  // The live picture may be bright: the texts sit on a dark backing.
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', backgroundColor: '#00000080', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4, overflow: 'hidden' },
  frame: { width: 240, height: 300, borderRadius: 150, borderWidth: 3, borderColor: '#1890FF' },
  hint: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginHorizontal: 24, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#00000080', borderRadius: 14, overflow: 'hidden' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', paddingHorizontal: 40 },
  cancel: { width: 64, alignItems: 'center' },
  cancelText: { color: '#FFFFFF', fontSize: 16, textShadowColor: '#000000', textShadowRadius: 3 },
  shutter: { width: 72, height: 72, borderRadius: 36, borderWidth: 4, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  shutterInner: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#FFFFFF' },
  shutterBusy: { backgroundColor: '#7FC8FF' },
});
