import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

// Flag 1: let the viewer read the file we hand it.
const GRANT_READ_URI_PERMISSION = 1;

/** Opens a file with the phone's viewer (Android's chooser, iOS's document sheet). */
export async function openFile(uri: string, mimeType?: string): Promise<void> {
  if (Platform.OS === 'android') {
    const data = uri.startsWith('content://') ? uri : await getContentUriAsync(uri);
    await startActivityAsync('android.intent.action.VIEW', { data, flags: GRANT_READ_URI_PERMISSION, type: mimeType ?? '*/*' });
    return;
  }
  await shareAsync(uri, mimeType ? { mimeType } : undefined);
}
