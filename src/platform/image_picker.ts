// One implementation for phones and web: on web the picker is a file chooser.
import { SaveFormat, ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { hiLog } from '../util/hi_log';
import { seam } from './seam';

/** What a pick ends with: a local image URI, a cancel, or a refused permission. */
export type PickOutcome = { kind: 'picked'; uri: string } | { kind: 'cancel' } | { kind: 'refused' };

export type PickSource = 'camera' | 'gallery';

export interface ImagePickerLayer {
  /** One image from the camera or the gallery; `maxWidth` scales a wider picture down. */
  pick(source: PickSource, options?: { maxWidth?: number }): Promise<PickOutcome>;
}

const imagePickerSeam = seam<ImagePickerLayer>();

/** Tests answer the picker here. */
export const setImagePicker = imagePickerSeam.set;

async function scaledDown(uri: string, width: number | undefined, maxWidth: number | undefined): Promise<string> {
  if (maxWidth === undefined || (width !== undefined && width > 0 && width <= maxWidth)) return uri;
  const rendered = await ImageManipulator.manipulate(uri).resize({ width: maxWidth }).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}

const expoPicker: ImagePickerLayer = {
  async pick(source, { maxWidth } = {}): Promise<PickOutcome> {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return { kind: 'cancel' };
    try {
      return { kind: 'picked', uri: await scaledDown(asset.uri, asset.width, maxWidth) };
    } catch (e) {
      hiLog('image scaling failed:', String(e));
      return { kind: 'cancel' };
    }
  },
};

export function imagePicker(): ImagePickerLayer {
  return imagePickerSeam.or(expoPicker);
}
