/*
 * Shows a centred picture with a message of at most two lines below it, and sizes the picture from
 * the current window height.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

// The picture is drawn 4:3.
const ASPECT = 4 / 3;

/** The empty-state placeholder: the picture (30 % of the screen high) over the message. */
export function NoData({ text = '暂无数据' }: { text?: string }) {
  const { height } = useWindowDimensions();
  // In a window 800 high the picture is 800 × 0.3 = 240 high and 240 × 4/3 = 320 wide.
  const pictureHeight = height * 0.3;
  return (
    <View style={styles.column}>
      <Image
        source={require('../../images/noData.png')}
        style={{ height: pictureHeight, width: pictureHeight * ASPECT }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  text: { color: 'grey', fontSize: 14, textAlign: 'center' },
});
