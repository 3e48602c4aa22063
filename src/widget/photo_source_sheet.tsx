import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../provider/top_providers';
import { reported } from '../util/hi_defend';
import { showDialog, type DialogContext } from './dialog_host';
import { Icon } from './icon';

/** A choice of the sheet; resolves true when the sheet is to close. */
export type SheetChoice = () => Promise<boolean>;

function Choice({ icon, label, onPress }: { icon: 'photo' | 'photo-camera'; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.choice}>
      <Icon code={icon} size={40} color={theme.textColor} />
      <Text style={[styles.label, { color: theme.textColor }]}>{label}</Text>
    </Pressable>
  );
}

function PhotoSourceSheet({ context, onGallery, onCamera }: { context: DialogContext; onGallery: SheetChoice; onCamera: SheetChoice }) {
  const theme = useAppTheme();
  const run = (choice: SheetChoice) => {
    void reported(
      choice().then((close) => {
        if (close) context.close();
      }),
    );
  };
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={[styles.sheet, { backgroundColor: theme.cardColor }]} testID="photo-source-sheet">
        <Choice icon="photo" label="相册" onPress={() => run(onGallery)} />
        <Choice icon="photo-camera" label="相机" onPress={() => run(onCamera)} />
      </View>
    </View>
  );
}

/** The sheet from the bottom with "相册" and "相机" side by side. */
export function showPhotoSourceSheet(onGallery: SheetChoice, onCamera: SheetChoice): void {
  void showDialog((context) => <PhotoSourceSheet context={context} onGallery={onGallery} onCamera={onCamera} />);
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 24,
  },
  choice: { alignItems: 'center', paddingHorizontal: 24 },
  label: { fontSize: 20, marginTop: 6 },
});
