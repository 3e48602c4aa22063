import { BackHandler, Platform } from 'react-native';

/**
 * Ends the app process at once (Android). iOS apps may not end themselves: false, and the caller
 * leaves an empty screen instead.
 */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
