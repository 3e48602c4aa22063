import { Appearance } from 'react-native';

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

let impl: BrightnessSource = appearanceBrightness;

export function brightness(): BrightnessSource {
  return impl;
}

export function setBrightnessSource(source: BrightnessSource): void {
  impl = source;
}
