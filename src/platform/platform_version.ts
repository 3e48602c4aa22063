import { Platform } from 'react-native';

/** The operating system and its version as one text, e.g. "Android 14" or "iOS 17.4". */
export function platformVersionText(): string {
  if (Platform.OS === 'android') {
    const release = (Platform.constants as { Release?: string }).Release;
    return 'Android ' + (release ?? String(Platform.Version));
  }
  if (Platform.OS === 'ios') return 'iOS ' + String(Platform.Version);
  if (Platform.OS === 'web' && typeof navigator !== 'undefined') return 'Web ' + navigator.userAgent;
  return Platform.OS;
}
