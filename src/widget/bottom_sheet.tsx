import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../provider/top_providers';
import { type DialogRender, openDialog } from './dialog_host';

function Sheet({ height, children }: { height?: number; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={[styles.sheet, { backgroundColor: theme.cardColor }, height === undefined ? null : { height }]}>{children}</View>
    </View>
  );
}

/** A modal sheet from the bottom edge, as high as `height` or its content; a tap on the shade closes it. */
export function openBottomSheet<T = unknown>(height: number | undefined, render: DialogRender<T>): Promise<T | undefined> {
  return openDialog<T>((close) => <Sheet height={height}>{render(close)}</Sheet>, { dismissOnBackdrop: true });
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
