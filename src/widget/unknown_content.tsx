import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Style } from '../util/color';

/** The body of the not-yet-available page: one block with the picture and its text. */
export function UnknownContent({ children }: { children?: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const pictureWidth = width * 0.7;
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      <View style={[styles.block, { minHeight: height * 0.7 }]}>
        <Image
          source={require('../../images/kaifazhong.png')}
          style={{ width: pictureWidth, height: pictureWidth * 0.75 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.text} numberOfLines={2}>
          正在开发 敬请期待
        </Text>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Style.bgColor },
  content: { flexGrow: 1 },
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { marginTop: 16, color: 'grey', fontSize: 16, textAlign: 'center' },
});
