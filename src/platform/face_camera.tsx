import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FaceCameraHandle {
  /** One JPEG of the front camera as Base64 text (without a data: prefix). */
  takePicture(): Promise<string>;
}

export interface FaceCameraProps {
  style?: StyleProp<ViewStyle>;
  onReady?: () => void;
  onMountError?: (message: string) => void;
}

/** The front camera's live picture, for the face check. */
export const FaceCamera = forwardRef<FaceCameraHandle, FaceCameraProps>(function FaceCamera(
  { style, onReady, onMountError },
  ref,
) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      const view = camera.current;
      if (!view) throw new Error('the camera view is not on screen');
      const picture = await view.takePictureAsync({ base64: true, imageType: 'jpg', quality: 0.7 });
      const base64 = picture?.base64 ?? '';
      // The web build hands back a whole data: URL.
      const comma = base64.startsWith('data:') ? base64.indexOf(',') : -1;
      return comma >= 0 ? base64.slice(comma + 1) : base64;
    },
  }));
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="front"
      onCameraReady={onReady}
      onMountError={(e) => onMountError?.(e.message)}
    />
  );
});

/** Whether the camera may be used, asking the user when that has not been decided yet. */
export async function ensureCameraPermission(): Promise<boolean> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  const asked = await Camera.requestCameraPermissionsAsync();
  return asked.granted;
}
