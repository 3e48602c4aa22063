import { Appearance } from 'react-native';

import { seam } from './seam';

export type Brightness = 'light' | 'dark';

/** The platform's colour scheme, for the "follow the system" theme mode. */
export interface BrightnessSource {
  current(): Brightness;
  subscribe(listener: () => void): () => void;
}

export const appearanceBrightness: BrightnessSource = {
  current() {
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  },
  subscribe(listener) {
    const sub = Appearance.addChangeListener(() => listener());
    return () => sub.remove();
  },
};

export const brightnessSeam = seam<BrightnessSource>();

/** Tests swap the colour scheme here. */
export const setBrightnessSource = brightnessSeam.set;

export function brightness(): BrightnessSource {
  return brightnessSeam.or(appearanceBrightness);
}
