/** What a pick ends with: a local image URI, a cancel, or a refused permission. */
export type PickOutcome = { kind: 'picked'; uri: string } | { kind: 'cancel' } | { kind: 'refused' };

export type PickSource = 'camera' | 'gallery';

export interface ImagePickerLayer {
  /** One image from the camera or the gallery; `maxWidth` scales a wider picture down. */
  pick(source: PickSource, options?: { maxWidth?: number }): Promise<PickOutcome>;
}

let override: ImagePickerLayer | null = null;

/** Tests answer the picker here. */
export function setImagePicker(layer: ImagePickerLayer | null): void {
  override = layer;
}

export function imagePickerOverride(): ImagePickerLayer | null {
  return override;
}
