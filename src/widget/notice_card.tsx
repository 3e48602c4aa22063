/*
 * Lays out one banner as a row with an icon, a text column and the border from `useBorderLine`. A
 * banner of type 'video' gets the video icon and any other type the gift card. Icon and text
 * colours are read from the theme on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateMonthAndDay } from '../hi_base/date_util';
import { useBorderLine } from '../hi_base/view_util';
import type { BannerMo } from '../model/home_mo';
import { useAppTheme } from '../provider/top_providers';
import { Icon } from './icon';

/** One notice row; a tap does nothing. */
export function NoticeCard({ bannerMo }: { bannerMo: BannerMo }) {
  // Placed after `styles.row` in the style list, so its values win where both set the same key.
  const border = useBorderLine();
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={() => {}} style={[styles.row, border]}>
      <Icon code={bannerMo.type === 'video' ? 'ondemand-video' : 'card-giftcard'} size={26} color={theme.iconColor} />
      <View style={styles.column}>
        <View style={styles.head}>
          <Text style={[styles.title, { color: theme.textColor }]} numberOfLines={1}>
            {bannerMo.title}
          </Text>
          <Text style={[styles.date, { color: theme.captionColor }]}>{dateMonthAndDay()}</Text>
        </View>
        <Text style={[styles.sub, { color: theme.secondaryTextColor }]} numberOfLines={1} ellipsizeMode="tail">
          {bannerMo.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `column` takes the width beside the icon, and in `head` the title takes what the date leaves, so
 * a long title is cut to one line while the date stays whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  column: { flex: 1, marginLeft: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, marginRight: 8 },
  date: { fontSize: 12 },
  sub: { marginTop: 4, fontSize: 13 },
});
