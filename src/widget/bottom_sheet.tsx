import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../provider/top_providers';
import { showDialog, type DialogContext } from './dialog_host';

function Sheet({ height, children }: { height: number; children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.sheet, { height, backgroundColor: theme.cardColor }]}>{children}</View>;
}

/** A modal sheet from the bottom edge; a tap on the shade closes it. */
export function showModalBottomSheet<T = unknown>(height: number, builder: (context: DialogContext) => ReactNode): Promise<T | undefined> {
  return showDialog<T>((context) => <Sheet height={height}>{builder(context)}</Sheet>, { barrierDismissible: true });
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8 },
});
