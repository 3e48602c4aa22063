import type MaterialIconSet from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, createElement, isValidElement, type ReactElement, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';

import { afterFirstScreen } from '../util/first_screen';
import { hiLog } from '../util/hi_log';

export type MaterialIconName = ComponentProps<typeof MaterialIconSet>['name'];

// The icon set and its font are fetched once the first screen is drawn; until then an icon
// keeps its place as an empty box of its size.
let iconSet: typeof MaterialIconSet | null = null;
let loading: Promise<void> | null = null;
const waiting = new Set<() => void>();

function loadIconSet(): void {
  loading ??= afterFirstScreen()
    .then(() => import('@expo/vector-icons/MaterialIcons'))
    .then((m) => {
      iconSet = m.default;
      for (const notify of [...waiting]) notify();
    })
    .catch((e: unknown) => {
      loading = null;
      hiLog('icon set failed to load:', String(e));
    });
}

/** Gives the icon set at once instead of loading it (tests, which may end before a load would). */
export function setIconSet(set: typeof MaterialIconSet | null): void {
  iconSet = set;
  for (const notify of [...waiting]) notify();
}

function subscribe(notify: () => void): () => void {
  waiting.add(notify);
  return () => {
    waiting.delete(notify);
  };
}

function useIconSet(): typeof MaterialIconSet | null {
  const set = useSyncExternalStore(subscribe, () => iconSet, () => iconSet);
  useEffect(() => {
    if (!set) loadIconSet();
  }, [set]);
  return set;
}

/**
 * The app's icon font "icon", by code point. Each glyph stands for one meaning and is drawn
 * with the Material icon of that meaning.
 */
export const ICON_FONT: Readonly<Record<number, { meaning: string; name: MaterialIconName }>> = {
  0xe60c: { meaning: 'about us', name: 'info-outline' },
  0xe60d: { meaning: 'real-name authentication', name: 'verified-user' },
  0xe610: { meaning: 'invitation QR code', name: 'qr-code' },
  0xe611: { meaning: 'face verification', name: 'face-retouching-natural' },
  0xe613: { meaning: 'settings', name: 'settings' },
  0xe616: { meaning: 'change bound phone', name: 'phonelink-setup' },
  0xe623: { meaning: 'scan', name: 'qr-code-scanner' },
  0xe634: { meaning: 'location', name: 'location-on' },
  0xe636: { meaning: 'shift', name: 'work-history' },
  0xe63c: { meaning: 'change password', name: 'password' },
  0xe64d: { meaning: 'password or code field', name: 'lock-outline' },
  0xe64e: { meaning: 'phone number field', name: 'phone-iphone' },
  0xe652: { meaning: 'forward chevron', name: 'chevron-right' },
  0xe655: { meaning: 'missed / remove', name: 'cancel' },
  0xe656: { meaning: 'done', name: 'check-circle' },
  0xe659: { meaning: 'date and time picker', name: 'date-range' },
  0xe664: { meaning: 'favourite', name: 'star-border' },
  0xe666: { meaning: 'share', name: 'share' },
  0xe667: { meaning: 'send', name: 'send' },
  0xe668: { meaning: 'like', name: 'thumb-up-off-alt' },
  0xe669: { meaning: 'reply', name: 'chat-bubble-outline' },
  0xe66a: { meaning: 'lesson', name: 'play-circle-outline' },
  0xe66b: { meaning: 'lesson playing', name: 'play-circle-filled' },
  0xe66f: { meaning: 'registration agreement', name: 'description' },
  0xe6c3: { meaning: 'privacy terms', name: 'privacy-tip' },
};

/**
 * An icon glyph: a code point of the app's font "icon", or the name of a Material icon of
 * @expo/vector-icons such as 'keyboard-arrow-down'.
 */
export type IconGlyph = number | MaterialIconName;

export interface IconProps {
  /** A code point of the font "icon" (0xE636) or a Material icon name. */
  code: IconGlyph;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ code, size = 24, color, style, testID }: IconProps) {
  const iconSetNow = useIconSet();
  const name = typeof code === 'number' ? ICON_FONT[code]?.name : code;
  // A code point the font lacks draws nothing, as a font without the glyph would.
  if (!name || !iconSetNow) return <View style={{ width: size, height: size }} testID={testID} />;
  return createElement(iconSetNow, { name, size, color, style, testID });
}

/** A glyph drawn at the given size and colour, or a component shown unchanged. */
export function glyphOrComponent(icon: IconGlyph | ReactElement, size: number, color: string): ReactNode {
  if (isValidElement(icon)) return icon;
  return <Icon code={icon as IconGlyph} size={size} color={color} />;
}
