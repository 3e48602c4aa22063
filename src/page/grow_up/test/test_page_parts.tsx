/*
 * Supplies the exam screens with their fixed texts, the round markers, the question pager and the
 * result card. Circle draws both the option markers and the answer-sheet cells, and a null fill
 * selects its open ring. openMarker and darkBlue turn the theme into ring, mark and highlight
 * colours. The exported helpers that return nodes call no hooks themselves; the hooks run in the
 * components they render, so the helpers can be called inside a map callback. Pager and ResultCard
 * measure themselves through layout events and redraw with the measured size.
 */
import { type ReactNode, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GradientBox, type GradientSpec } from '../../../hi_base/view_util';
import type { AppTheme } from '../../../provider/theme_provider';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { CardWidget } from '../../../widget/card_widget';

export const TEST_TEXTS = {
  listTitle: '安保文化 每周一考、队长必考-理论考试安保文化 每周一考',
  resultTitle: '安保文化 每周一考每周一考每周一考每周一考每周一考',
  timeLabel: '考试时间：',
  timeLine: '2022年3月23日（周六）8:00~20:00',
  counter: '1/25',
  typeTag: '单选题',
  stem: '将建切去办准写毛种，区声放它律数或员明温看他农给规金候产清三很面称头族原小正铁成志备火术方信常而阶学主他领，加年增特我斯运成。光状温离合些起度农速对即多系期战心意的，提速都去参清:',
  option: '将建切去办准写毛种，区声放它律将建切去办准写毛种，区声放它律将建切去办准写毛种，区声放它律',
  analysis: '将建切去办准写毛种，区声放它律数或员明温看他农给规金候产清三很面称头族原小正铁成志备火术方信常而阶学主他领',
} as const;

/**
 * React Native reads eight-digit colours as red, green, blue, alpha, so the closing FF makes these
 * gradient stops opaque.
 */
const BLUE: GradientSpec = { colors: ['#00C4FFFF', '#0092FFFF'], fromTop: true };
const RED: GradientSpec = { colors: ['#FF6CA3FF', '#FF3A6AFF'], fromTop: true };
/**
 * The last two digits are the alpha: 1A is 26 of 255, about 10% black for the ring, and 4C is 76
 * of 255, about 30% for the mark.
 */
const GREY_BORDER = '#0000001A';
const GREY_TEXT = '#0000004C';

/** The thin ring and grey mark of an open marker; black ones vanish on the dark cards. */
function openMarker(theme: AppTheme): { border: string; text: string } {
  return theme.dark ? { border: theme.dividerColor, text: theme.captionColor } : { border: GREY_BORDER, text: GREY_TEXT };
}

/** Style.darkBule where the page is light, the theme's light blue where it is dark. */
export function darkBlue(theme: AppTheme): string {
  return theme.dark ? theme.iconColor : Style.darkBule;
}

/** A circle 32 across: filled with a gradient and a white mark, or a thin grey ring. */
function Circle({ fill, label, size = 32, testID }: { fill: GradientSpec | null; label: string; size?: number; testID?: string }) {
  // The theme hook runs before the branch on fill, so a marker that changes between filled and
  // open keeps the same hook order.
  const open = openMarker(useAppTheme());
  // Half the size as radius makes the square a circle: 32 across gives a radius of 16.
  const round = { width: size, height: size, borderRadius: size / 2 };
  const text = <Text style={[styles.circleText, { color: fill ? '#FFFFFF' : open.text }]}>{label}</Text>;
  // In the filled form the test id and the centring sit on an inner view stretched over the
  // gradient box; in the open form below, the ring itself carries both.
  if (fill) {
    return (
      <GradientBox gradient={fill} style={[round, styles.circle]}>
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID={testID}>
          {text}
        </View>
      </GradientBox>
    );
  }
  return (
    <View style={[round, styles.centre, styles.ring, { borderColor: open.border }]} testID={testID}>
      {text}
    </View>
  );
}

/** An option marker: chosen (blue gradient) or not (grey ring). */
export function answerStyleWidget(letter: string, chosen: boolean): ReactNode {
  return (
    <View style={styles.markerGap}>
      <Circle fill={chosen ? BLUE : null} label={letter} testID={chosen ? 'marker-chosen' : 'marker-open'} />
    </View>
  );
}

/** One answer-sheet cell: correct (blue), wrong (red) or not answered (grey ring). */
export function answerSheetCell(number: number, state: boolean | null): ReactNode {
  // The strict comparisons keep null apart from false: true gives 'correct', false gives 'wrong',
  // and null falls through to 'unanswered'. The fill below uses the same three-way choice, so the
  // test id and the colour agree.
  const kind = state === true ? 'correct' : state === false ? 'wrong' : 'unanswered';
  // The key is set here, so an array of cells can be rendered as it is. Numbers must therefore
  // differ among siblings. A cell is 20% of its container wide, so five of them span it.
  return (
    <View key={number} style={styles.cell}>
      <Circle fill={state === true ? BLUE : state === false ? RED : null} label={String(number)} testID={`cell-${kind}`} />
    </View>
  );
}

export function answerListWidget(states: readonly (boolean | null)[]): ReactNode[] {
  // Questions count from 1 while the index counts from 0: [true, false, null] gives a blue 1, a
  // red 2 and an open 3.
  return states.map((s, i) => answerSheetCell(i + 1, s));
}

/**
 * Here 'none' plays the part that null plays in Circle: it selects the open ring, in the same
 * theme colours as an unanswered cell.
 */
function LegendDot({ fill }: { fill: GradientSpec | 'none' }) {
  const open = openMarker(useAppTheme());
  return fill === 'none' ? <View style={[styles.dot, styles.ring, { borderColor: open.border }]} /> : <GradientBox gradient={fill} style={[styles.dot, styles.circle]} />;
}

/** A small legend dot. */
export function legendDot(fill: GradientSpec | 'none'): ReactNode {
  // Returns an element instead of drawing the dot directly, so that useAppTheme runs in
  // LegendDot's own render and not in the caller's.
  return <LegendDot fill={fill} />;
}
/**
 * These are the same gradient objects the cells use, so a change to BLUE or RED alters the legend
 * and the sheet together.
 */
export const LEGEND = { correct: BLUE, wrong: RED } as const;

/** Counter, type tag, stem and the two options (A open, B chosen). */
export function QuestionContent() {
  // Takes no question number, so a pager that renders it on each page shows the same question
  // three times.
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.counter}>{TEST_TEXTS.counter}</Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{TEST_TEXTS.typeTag}</Text>
        </View>
      </View>
      <Text style={[styles.stem, { color: theme.textColor }]}>{TEST_TEXTS.stem}</Text>
      {(['A', 'B'] as const).map((letter) => (
        <View key={letter} style={styles.optionRow}>
          {answerStyleWidget(letter, letter === 'B')}
          <Text style={[styles.optionText, { color: theme.textColor }]}>{TEST_TEXTS.option}</Text>
        </View>
      ))}
    </View>
  );
}

/** Three pages side by side, swiped sideways. */
export function Pager({ page, testID }: { page: (index: number) => ReactNode; testID?: string }) {
  // Each page is as wide as the window, while pagingEnabled snaps by the scroll view's own width.
  // The two agree as long as the pager spans the whole window.
  const { width } = useWindowDimensions();
  // Each page as high as the pager, so that a long page scrolls within it.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The page callback runs for the indexes 0 to 2 on each render, so all three pages are mounted
  // from the start, not just the one in view.
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.pager}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID={testID}
    >
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width, height }} testID="pager-page">
          {page(i)}
        </View>
      ))}
    </ScrollView>
  );
}

/** Title, then time used, score and the stamp in three equal boxes. */
export function ResultCard() {
  const theme = useAppTheme();
  // Holds the width of the first box, which serves for the stamp's box too because the three share
  // the row equally. It is 0 until the layout event arrives, and the image then falls back to a
  // width of 60.
  const [boxWidth, setBoxWidth] = useState(0);
  // React Native skips null in a style array, so the light theme keeps the colour from resultLabel
  // and the dark theme overrides it.
  const label = [styles.resultLabel, theme.dark ? { color: theme.captionColor } : null];
  return (
    <CardWidget
      margin={styles.resultMargin}
      child={
        <View style={styles.resultInner}>
          <Text style={[styles.resultTitle, theme.dark ? { color: theme.textColor } : null]}>{TEST_TEXTS.resultTitle}</Text>
          <View style={styles.resultRow}>
            <View style={styles.resultBox} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
              <Text style={[styles.resultValue, { color: darkBlue(theme) }]}>00:30</Text>
              <Text style={label}>考试用时</Text>
            </View>
            <View style={styles.resultBox}>
              <Text style={[styles.resultValue, { color: '#52C41A' }]}>90</Text>
              <Text style={label}>得分</Text>
            </View>
            <View style={styles.resultBox}>
              <Image source={require('../../../../images/bohui.png')} style={{ width: boxWidth || 60, height: 72 }} resizeMode="contain" testID="result-stamp" />
            </View>
          </View>
        </View>
      }
    />
  );
}

/**
 * The border colour in ring is a default: Circle and LegendDot put openMarker's colour after it,
 * and the later style wins. resultBox has the fixed height 72 that the stamp image is given as
 * well.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  circle: { overflow: 'hidden' },
  ring: { borderWidth: 1, borderColor: GREY_BORDER },
  circleText: { fontSize: 14 },
  markerGap: { marginRight: 8 },
  cell: { width: '20%', alignItems: 'center', marginBottom: 14 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  counter: { color: Style.blue, fontSize: 16, marginRight: 10 },
  tag: { borderWidth: 1, borderColor: '#40A9FF', backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { color: '#1890FF', fontSize: 12 },
  stem: { fontSize: 15, lineHeight: 22, marginBottom: 16 },
  optionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  optionText: { flex: 1, fontWeight: 'bold', fontSize: 14 },
  pager: { flex: 1 },
  resultMargin: { marginHorizontal: 15, marginTop: 15 },
  resultInner: { padding: 15 },
  resultTitle: { color: Style.black9, fontSize: 15 },
  resultRow: { flexDirection: 'row', marginTop: 12 },
  resultBox: { flex: 1, height: 72, marginHorizontal: 4, borderRadius: 6, backgroundColor: '#6F7FAF0C', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  resultValue: { fontSize: 20, fontWeight: 'bold' },
  resultLabel: { fontSize: 12, color: '#00000073', marginTop: 4 },
});
