// One implementation for phones and web: on web the picker is a file chooser.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { hiLog } from '../util/hi_log';
import { seam } from './seam';

/** What a pick ends with: a local image (its URI, size in pixels and file name), a cancel, or a refused permission. */
export type PickOutcome =
  | { kind: 'picked'; uri: string; width?: number; height?: number; name?: string }
  | { kind: 'cancel' }
  | { kind: 'refused' };

export type PickSource = 'camera' | 'gallery';

export interface ImagePickerLayer {
  /** One image from the camera or the gallery; `maxWidth` scales a wider picture down, `quality` (0–1) compresses it. */
  pick(source: PickSource, options?: { maxWidth?: number; quality?: number }): Promise<PickOutcome>;
}

const imagePickerSeam = seam<ImagePickerLayer>();

/** Tests answer the picker here. */
export const setImagePicker = imagePickerSeam.set;

type Scaled = { uri: string; width?: number; height?: number };

async function scaledDown(picked: Scaled, maxWidth: number | undefined, compress: number): Promise<Scaled> {
  const { width } = picked;
  if (maxWidth === undefined || (width !== undefined && width > 0 && width <= maxWidth)) return picked;
  const rendered = await ImageManipulator.manipulate(picked.uri).resize({ width: maxWidth }).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

const expoPicker: ImagePickerLayer = {
  async pick(source, { maxWidth, quality } = {}): Promise<PickOutcome> {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: quality ?? 1 };
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return { kind: 'cancel' };
    try {
      const scaled = await scaledDown({ uri: asset.uri, width: asset.width, height: asset.height }, maxWidth, quality ?? 0.9);
      return { kind: 'picked', ...scaled, ...(asset.fileName ? { name: asset.fileName } : {}) };
    } catch (e) {
      hiLog('image scaling failed:', String(e));
      return { kind: 'cancel' };
    }
  },
};

export function imagePicker(): ImagePickerLayer {
  return imagePickerSeam.or(expoPicker);
}
