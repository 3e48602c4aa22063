/*
 * Lets the user choose an image or a file and returns its name, size and URI, or null when nothing
 * was chosen. The two exported functions look up the picker on each call, so an override set
 * through the seam takes effect at once.
 */
import * as DocumentPicker from 'expo-document-picker';
import mime from 'mime/lite';

import { imagePicker } from './image_picker';
import { seam } from './seam';

export interface PickedImage {
  name: string;
  size: number;
  uri: string;
  width: number;
  height: number;
}

export interface PickedFile {
  name: string;
  size: number;
  uri: string;
  mimeType?: string;
}

/**
 * A failed read gives 0 instead of an error, so a size of 0 can also mean unknown.
 */
async function byteLength(uri: string): Promise<number> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return 0;
  }
}

function nameOf(uri: string): string {
  return decodeURIComponent(uri.split(/[/\\]/).pop()?.split('?')[0] ?? '') || 'image.jpg';
}

export interface MediaPicker {
  pickImage(opts: { quality: number; maxWidth: number }): Promise<PickedImage | null>;
  pickFile(): Promise<PickedFile | null>;
}

const platformPicker: MediaPicker = {
  async pickImage({ quality, maxWidth }) {
    const picked = await imagePicker().pick('gallery', { maxWidth, quality });
    if (picked.kind !== 'picked') return null;
    const { uri, width = 0, height = 0 } = picked;
    return { name: picked.name ?? nameOf(uri), size: await byteLength(uri), uri, width, height };
  },
  async pickFile() {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    // The name is tried before the URI; if neither has a known extension, the `mimeType` key is
    // left out.
    const type = mime.getType(asset.name) ?? mime.getType(asset.uri) ?? undefined;
    return { name: asset.name, size: asset.size ?? (await byteLength(asset.uri)), uri: asset.uri, ...(type ? { mimeType: type } : {}) };
  },
};

const pickerSeam = seam<MediaPicker>();

/** Tests pick here; null puts the platform's pickers back. */
export const setMediaPicker = pickerSeam.set;

export function pickImage(opts: { quality: number; maxWidth: number }): Promise<PickedImage | null> {
  return pickerSeam.or(platformPicker).pickImage(opts);
}

export function pickFile(): Promise<PickedFile | null> {
  return pickerSeam.or(platformPicker).pickFile();
}
