/*
 * Shows the app bar with category tabs in its bottom slot and, beneath it, a page of courses for
 * the selected tab. The category and course lists come from built-in functions, so nothing is
 * requested here. One tab selection is shared by the tab strip and the pages, which keeps the two
 * in step. The page callback ignores which tab it is drawn for.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../provider/top_providers';
import { appBar } from '../../../widget/app_bar';
import { HiTab, useTabSelection } from '../../../widget/hi_tab';
import { TabPages } from '../../../widget/tab_pages';
import { VideoList } from '../../../widget/video_list';
import { builtInCategories, builtInCourses } from './course_center_data';

export type CourseCenterPageProps = Record<string, never>;

/** Built-in courses under category tabs; every tab lists the same courses. */
export function CourseCenterPage(_props: CourseCenterPageProps) {
  // The initializer runs on the first render only, so later renders reuse the same two lists.
  const [lists] = useState(() => ({ categories: builtInCategories(), courses: builtInCourses() }));
  const controller = useTabSelection(lists.categories.length);
  // A category whose name is not text still gets an empty label, so labels and pages keep matching
  // by index.
  const labels = lists.categories.map((c) => (typeof c.name === 'string' ? c.name : ''));
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {appBar('课程中心', {
        bottom: (
          <View style={styles.tabs}>
            <HiTab tabs={labels} controller={controller} fontSize={15} insets={16} unselectedLabelColor="#FFFFFF" />
          </View>
        ),
      })}
      <TabPages
        controller={controller}
        testID="course-pages"
        page={() => (
          <ScrollView>
            <VideoList videoList={lists.courses} />
            <View style={{ height: 15 }} />
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { height: 44 },
});
