import { CameraView } from 'expo-camera';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

export { prepareBarcodeScanning } from './barcode_setup';

export interface QrCameraProps {
  style?: StyleProp<ViewStyle>;
  torch: boolean;
  /** Every code read; the caller keeps the first. */
  onScanned: (text: string) => void;
  /** The camera could not start; `refused` when the user denied it. */
  onMountError: (message: string, refused: boolean) => void;
}

/** Whether the torch can be switched here (not in a browser). */
export const TORCH_AVAILABLE = Platform.OS !== 'web';

export { ensureCameraPermission } from './face_camera';

/** The back camera reading barcodes of every kind; `prepareBarcodeScanning()` first. */
export function QrCamera({ style, torch, onScanned, onMountError }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={TORCH_AVAILABLE && torch}
      autofocus="on"
      barcodeScannerSettings={{
        barcodeTypes: ['aztec', 'ean13', 'ean8', 'qr', 'pdf417', 'upc_e', 'datamatrix', 'code39', 'code93', 'itf14', 'codabar', 'code128', 'upc_a'],
      }}
      onBarcodeScanned={(result) => onScanned(result.data)}
      onMountError={(e) => onMountError(e.message, /NotAllowed|permission/i.test(e.message))}
    />
  );
}
