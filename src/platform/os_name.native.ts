/*
 * Gives the running platform's name in lower case, such as 'android'.
 */
import { Platform } from 'react-native';

export function osName(): string {
  return Platform.OS.toLowerCase();
}
