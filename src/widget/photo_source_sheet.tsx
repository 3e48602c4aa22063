/*
 * Opens a bottom sheet with two choices and lets the callback behind the tapped one decide whether
 * it closes. The opener passes the sheet's close function into the content; a tap starts the
 * matching callback, and close is called once its promise resolves to true. On false the sheet
 * stays up, so the user can choose again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../provider/top_providers';
import { reported } from '../util/hi_defend';
import { openBottomSheet } from './bottom_sheet';
import { Icon } from './icon';
import { Tappable } from './tappable';

/** A choice of the sheet; resolves true when the sheet is to close. */
export type SheetChoice = () => Promise<boolean>;

function Choice({ icon, label, onPress }: { icon: 'photo' | 'photo-camera'; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.choice}>
      <Icon code={icon} size={40} color={theme.textColor} />
      <Text style={[styles.label, { color: theme.textColor }]}>{label}</Text>
    </Tappable>
  );
}

function PhotoSourceSheet({ close, onGallery, onCamera }: { close: () => void; onGallery: SheetChoice; onCamera: SheetChoice }) {
  const run = (choice: SheetChoice) => {
    // A press handler has nothing to await, so the promise goes to reported instead. A rejected
    // choice skips the then callback and therefore leaves the sheet open.
    void reported(
      choice().then((done) => {
        if (done) close();
      }),
    );
  };
  return (
    <View style={styles.sheet} testID="photo-source-sheet">
      <Choice icon="photo" label="相册" onPress={() => run(onGallery)} />
      <Choice icon="photo-camera" label="相机" onPress={() => run(onCamera)} />
    </View>
  );
}

/** The sheet from the bottom with "相册" and "相机" side by side. */
export function showPhotoSourceSheet(onGallery: SheetChoice, onCamera: SheetChoice): void {
  // Nothing is returned to the caller, which learns of the user's choice only through the two
  // callbacks.
  void openBottomSheet(undefined, (close) => <PhotoSourceSheet close={close} onGallery={onGallery} onCamera={onCamera} />);
}

const styles = StyleSheet.create({
  sheet: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 24 },
  choice: { alignItems: 'center', paddingHorizontal: 24 },
  label: { fontSize: 20, marginTop: 6 },
});
