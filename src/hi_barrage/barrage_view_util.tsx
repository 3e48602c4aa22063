/*
 * Turns one comment model into the element that slides across the video.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BarrageModel } from './barrage_model';

/** The look of one bullet comment: type 1 highlighted, any other plain. */
export class BarrageViewUtil {
  static barrageView(model: BarrageModel): ReactElement {
    return model.type === 1 ? BarrageViewUtil._barrageType1(model) : <Text style={styles.plain}>{model.content}</Text>;
  }

  /**
   * The centring box fills the sliding box, which reaches from the lane's top to the bottom of the
   * area. In an area 180 high with top 30, the badge is centred in the remaining 150, around 105,
   * while a plain comment stays at the top of its lane.
   */
  static _barrageType1(model: BarrageModel): ReactElement {
    return (
      <View style={styles.centre}>
        <View style={styles.badge} testID="barrage-highlight">
          <Text style={styles.highlight}>{model.content}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  plain: { color: '#FFFFFF', fontSize: 14, alignSelf: 'flex-start' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 15, paddingHorizontal: 8, paddingVertical: 2 },
  // Deep orange accent.
  highlight: { color: '#FF6E40', fontSize: 14 },
});
