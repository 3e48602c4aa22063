import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useHiState } from '../hi_base/hi_state';
import { BarrageItemView } from './barrage_item';
import { type HiBarrageSettings, HiBarrageState, type SocketMaker } from './hi_barrage_state';

export interface HiBarrageProps extends HiBarrageSettings {
  /** Test seam: the socket of the overlay. */
  makeSocket?: SocketMaker;
}

/** The bullet comments of one video, flying over the picture; it takes no touches. */
export function HiBarrage({ makeSocket, ...settings }: HiBarrageProps) {
  // Settings are fixed for the overlay's life: another video takes a new overlay.
  const state = useHiState(() => new HiBarrageState(settings, makeSocket), (s) => s.start());
  const { width } = useWindowDimensions();
  const areaHeight = (width * 9) / 16;
  return (
    <View pointerEvents="none" style={[styles.area, { width, height: areaHeight }]} testID="barrage-layer">
      {state.items.map((item) => (
        <BarrageItemView key={item.key} item={item} width={width} onComplete={(i) => state._onComplete(i)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
