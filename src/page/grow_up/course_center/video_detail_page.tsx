/*
 * Plays one lesson of a course above three tabs. The state is built from the given course's id and
 * starts loading at once; until it holds a playable address, a blank view stands in for the page.
 * After that the player, the bullet comments and the comments tab all follow the state's current
 * lesson, which a tap in the catalogue changes. The details and catalogue tabs read the same state
 * object, so the loaded course is held in one place.
 */
import { LayoutAnimation, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HiBarrage } from '../../../hi_barrage/hi_barrage';
import { useHiState } from '../../../hi_base/hi_state';
import { changeStatusBar, StatusStyle } from '../../../hi_base/view_util';
import { VideoView } from '../../../hi_video/video_view';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { HiConstants } from '../../../util/hi_constants';
import { videoAppBar } from '../../../widget/app_bar';
import { HiTab, useTabSelection } from '../../../widget/hi_tab';
import { Icon } from '../../../widget/icon';
import { KeyboardFrame } from '../../../widget/keyboard_frame';
import { NavigationBar, WithoutTopInset } from '../../../widget/navigation_bar';
import { TabPages } from '../../../widget/tab_pages';
import { Tappable } from '../../../widget/tappable';
import { CommentPage } from './comment_page';
import { _VideoDetailPageState, type Chapter, idText, type Json, lectureLabel, textOr } from './video_detail_state';

export type VideoDetailPageProps = { videoMo: Record<string, unknown> };

/**
 * The order matters: the page callback below picks its content by index, 0 for details, 1 for the
 * catalogue and anything else for comments.
 */
const tabs = ['详情', '目录', '评论'] as const;
/**
 * Hex with the alpha last: 19 is 25 of 255, about a tenth opaque.
 */
const LINE = '#6F7FAF19';

/**
 * Reads the raw course record defensively, since its fields are untyped: a name that is not text
 * shows as ''.
 */
function DetailsTab({ state }: { state: _VideoDetailPageState }) {
  const detail = state.videoDetailMo;
  // Only a real number is shown; a missing count, or one sent as text, reads 0.
  const studyTimes = typeof detail.studyTimes === 'number' ? detail.studyTimes : 0;
  return (
    <ScrollView contentContainerStyle={styles.details}>
      <View style={styles.titleLine}>
        <Text style={styles.courseName}>{textOr(detail.name)}</Text>
        <Text style={styles.lectures}>{lectureLabel(state.chapterList)}</Text>
      </View>
      <Text style={styles.learners}>{studyTimes}人已加入学习</Text>
      <View style={styles.detailIcons}>
        <Icon code={0xe664} size={24} />
        <View style={{ width: 40 }} />
        <Icon code={0xe666} size={24} />
      </View>
    </ScrollView>
  );
}

/**
 * One chapter's header and, while it is open, its lessons. Whether it is open is derived from the
 * shared state rather than kept here, so opening another chapter closes this one.
 */
function ChapterPanel({ chapter, state }: { chapter: Chapter; state: _VideoDetailPageState }) {
  const open = chapter.id === state.expandedChapterId;
  return (
    <View style={styles.panel}>
      <Tappable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => {
          // Must come before the toggle: it animates only the next layout change, which the toggle
          // causes. The change takes 200 ms.
          LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));
          state.toggleChapter(chapter.id);
        }}
        style={styles.panelHeader}
      >
        <Text style={styles.chapterTitle}>{chapter.title}</Text>
        <Icon code={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color="#00000073" />
      </Tappable>
      {open ? (
        <View testID="chapter-body">
          {chapter.subsections.map((sub: Json, i) => {
            // Both sides are texts, so a numeric id 300011 matches '300011'.
            const current = idText(sub.id) === state.currentId;
            // A lesson without a usable id has '' as its text, and its key then falls back to its
            // index.
            return (
              <Tappable
                key={idText(sub.id) || i}
                accessibilityRole="button"
                aria-selected={current}
                onPress={() => state.selectSubsection(sub)}
                style={[styles.lesson, i > 0 ? styles.lessonLine : null]}
              >
                <Text style={[styles.lessonTitle, { color: current ? Style.blue : '#000000E5' }]}>{textOr(sub.title)}</Text>
                <Icon code={current ? 0xe66b : 0xe66a} size={16} color={current ? Style.blue : '#6F7FAF66'} />
              </Tappable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Chapters after the first get a dividing line on top, in the same style that separates lessons
 * inside a panel.
 */
function CatalogueTab({ state }: { state: _VideoDetailPageState }) {
  return (
    <ScrollView>
      {state.chapterList.map((chapter, i) => (
        <View key={chapter.id || i} style={i > 0 ? styles.lessonLine : null}>
          <ChapterPanel chapter={chapter} state={state} />
        </View>
      ))}
    </ScrollView>
  );
}

/** One course: its current lesson playing under bullet comments, with details, catalogue and comments. */
export function VideoDetailPage({ videoMo }: VideoDetailPageProps) {
  // The status bar is set and the load started together, without waiting: the promise is dropped
  // on purpose, and the page redraws when the state updates.
  const state = useHiState(() => new _VideoDetailPageState(idText(videoMo.id)), (s) => {
    changeStatusBar('#000000', StatusStyle.LIGHT_CONTENT);
    void s._loadDetail();
  });
  // This hook and the theme hook stay above the early return below, because React needs the same
  // hooks to run in each render, blank or not.
  const controller = useTabSelection(tabs.length);
  const dark = useAppTheme().dark;

  const url = state.videoUrl;
  // Covers the time before the answer, a failed load and a course whose first chapter has no
  // playable lesson.
  if (url === null) return <View style={styles.blank} testID="video-detail-blank" />;
  // Used as the key of the player and of the comments, so a new lesson remounts both instead of
  // carrying over playback or typed text. It is also the id under which bullet comments and
  // comments are looked up.
  const lesson = state.currentId;
  const ios = Platform.OS === 'ios';
  // The strip's height differs by platform. On iOS the body is wrapped to ignore the top inset, so
  // 46 is the full height; elsewhere 0 leaves just the inset, such as 24 on Android.
  const body = (
    <>
      <NavigationBar color="#000000" statusStyle={StatusStyle.LIGHT_CONTENT} height={ios ? 46 : 0} />
      <VideoView
        key={lesson}
        url={url}
        cover={textOr(state.videoDetailMo.picUrl)}
        autoPlay={false}
        looping={false}
        aspectRatio={16 / 9}
        overlay={videoAppBar()}
        barrageLayer={<HiBarrage lineCount={4} vid={lesson} speed={800} top={0} autoPlay headers={HiConstants.headers()} />}
      />
      <View style={[styles.tabStrip, { backgroundColor: dark ? '#18191A' : '#FFFFFF' }]}>
        <HiTab tabs={tabs} controller={controller} fontSize={18} borderWidth={2} insets={15} unselectedLabelColor="#9E9E9E" />
      </View>
      <View style={styles.pages}>
        <TabPages
          controller={controller}
          page={(i, selected) =>
            i === 0 ? (
              <DetailsTab state={state} />
            ) : i === 1 ? (
              <CatalogueTab state={state} />
            ) : selected ? (
              // Made anew each time it is shown, for the current lesson.
              <CommentPage key={lesson} courseId={lesson} />
            ) : null
          }
        />
      </View>
    </>
  );
  return (
    // The comment input sits at the bottom of the comments tab.
    <KeyboardFrame style={styles.page}>{ios ? <WithoutTopInset>{body}</WithoutTopInset> : body}</KeyboardFrame>
  );
}

/**
 * The course name may shrink, so a long one wraps rather than pushing the lesson count off the
 * line. The pages take the height left under the player and the tab strip.
 */
const styles = StyleSheet.create({
  blank: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FBFCFC' },
  tabStrip: { height: 60, paddingLeft: 20, justifyContent: 'center' },
  pages: { flex: 1, backgroundColor: '#FFFFFF' },
  details: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  courseName: { fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  lectures: { color: Style.red, fontSize: 14, marginLeft: 8 },
  learners: { marginTop: 8, fontSize: 12 },
  detailIcons: { marginTop: 18, flexDirection: 'row' },
  panel: {},
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14 },
  chapterTitle: { fontSize: 16, flex: 1 },
  lesson: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  lessonLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE },
  lessonTitle: { fontSize: 14, flexShrink: 1, marginRight: 20 },
});
