/*
 * Draws courses as tappable tiles with a cover, texts and counts, each opening the detail route
 * with its course. `VideoList` calls `VideoTileList` per course, which wraps a keyed `CourseTile`;
 * another caller can use `VideoTileList` alone and give its own margin.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { cachedImage } from '../hi_base/view_util';
import { HiNavigator } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { useAppTheme } from '../provider/top_providers';
import { Style } from '../util/color';
import { Tappable } from './tappable';

/**
 * Field types are not guaranteed, so displayed values pass through `text` first.
 */
type Course = Record<string, unknown>;

/**
 * Strings and numbers are shown, anything else becomes '': 3 gives '3', 0 gives '0', null gives
 * ''.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function CourseTile({ videoMo, margin }: { videoMo: Course; margin?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  const picUrl = text(videoMo.picUrl);
  // A missing count reads as zero lessons, "0讲/免费", where `text` alone would leave the number out;
  // 12 gives "12讲/免费".
  const chapterCount = videoMo.chapterCount === null || videoMo.chapterCount === undefined ? '0' : text(videoMo.chapterCount);
  return (
    <Tappable
      accessibilityRole="button"
      onPress={() => HiNavigator.getInstance().onJumpTo(RouteStatus.detail, { videoMo })}
      style={[styles.tile, margin]}
      testID="video-tile"
    >
      {cachedImage(picUrl, styles.cover)}
      <View style={styles.column}>
        <Text style={[styles.name, { color: theme.textColor }]}>{text(videoMo.name)}</Text>
        <Text style={[styles.introduce, { color: theme.secondaryTextColor }]} numberOfLines={3}>
          {text(videoMo.introduce)}
        </Text>
        <View style={styles.foot}>
          <Text style={styles.lessons}>{chapterCount}讲/免费</Text>
          <Text style={styles.learners}>{text(videoMo.studyTimes)}人加入学习</Text>
        </View>
      </View>
    </Tappable>
  );
}

/** The tile of one course; a tap opens its video detail. */
export function VideoTileList(videoMo: Course, margin?: StyleProp<ViewStyle>) {
  // The key comes from the course id, so ids need to be distinct within one list for React to
  // match tiles correctly.
  return <CourseTile key={text(videoMo.id)} videoMo={videoMo} margin={margin} />;
}

/** Every course of the list as a tile, in order; the list does not scroll by itself. */
export function VideoList({ videoList }: { videoList: readonly Course[] }) {
  // Called as a plain function, not as JSX, so the array holds the `CourseTile` elements with
  // their keys already on them.
  return <View>{videoList.map((v) => VideoTileList(v, styles.margin))}</View>;
}

/**
 * `tile` and `cover` share the height 110 and need to change together. `introduce` takes the spare
 * height, pushing `foot` to the bottom; `foot` stretches itself because `column` aligns its
 * children to the start, which would leave `space-between` no room.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', height: 110 },
  margin: { marginHorizontal: 15, marginTop: 15 },
  cover: { width: 90, height: 110, borderRadius: 6 },
  column: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  name: { fontWeight: 'bold', fontSize: 15 },
  introduce: { flex: 1, marginTop: 6, fontSize: 13 },
  foot: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  lessons: { color: Style.red, fontSize: 12 },
  learners: { color: '#BDBDBD', fontSize: 12 },
});
