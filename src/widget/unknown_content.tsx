/*
 * Shows a "coming soon" picture and text in the middle of a scrollable area, followed by whatever
 * children the caller adds. Sizes follow the window, so they change on rotation.
 */
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../provider/top_providers';

/** The body of the not-yet-available page: one block with the picture and its text. */
export function UnknownContent({ children }: { children?: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  // The picture keeps a 4:3 box: a window 400 wide gives 280 by 210.
  const pictureWidth = width * 0.7;
  const theme = useAppTheme();
  return (
    <ScrollView style={[styles.list, { backgroundColor: theme.quietBackground }]} contentContainerStyle={styles.content}>
      <View style={[styles.block, { minHeight: height * 0.7 }]}>
        <Image
          source={require('../../images/kaifazhong.png')}
          style={{ width: pictureWidth, height: pictureWidth * 0.75 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.text, { color: theme.quietTextColor }]} numberOfLines={2}>
          正在开发 敬请期待
        </Text>
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * The block's minHeight of 70% of the window centres short content, yet lets it grow and scroll
 * when children need more.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { marginTop: 16, fontSize: 16, textAlign: 'center' },
});
