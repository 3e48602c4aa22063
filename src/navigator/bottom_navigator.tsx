/*
 * Draws the home screen as one tab page above a bar of three buttons. The current index picks a
 * Screen from a memoized list, and that Screen supplies the component, its props, the context
 * value and the error boundary's reset key. Tab changes also go to HiNavigator, which remembers
 * the last reported tab and puts it in place of the home route in its reports. Both the mount
 * effect and the press handler therefore have to report, or listeners would be given a stale tab.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyPage } from '../page/my/my_page';
import { ClockInListPage } from '../page/work/clock_in/clock_in_list_page';
import { WorkPage } from '../page/work/work_page';
import { useAppTheme, useProjectProvider } from '../provider/top_providers';
import { ErrorBoundary } from '../widget/error_boundary';
import { HiNavigator } from './hi_navigator';
import { nameKinds, Screen } from './screen';
import { ScreenContext } from './screen_context';

nameKinds({ ClockInListPage, WorkPage, MyPage } as Record<string, React.ComponentType<never>>);

/**
 * Keyed by the `icon` of a tab; `selected` is drawn for the current tab and `normal` for the
 * others.
 */
const ICONS: Record<string, { normal: ImageSourcePropType; selected: ImageSourcePropType }> = {
  find: { normal: require('../../images/find_1.png'), selected: require('../../images/find.png') },
  work: { normal: require('../../images/work_1.png'), selected: require('../../images/work.png') },
  my: { normal: require('../../images/my_1.png'), selected: require('../../images/my.png') },
};

/**
 * The order must match makePages, because one index picks both the button and the page: index 1 is
 * the work button and WorkPage. `icon` is also the React key, so it must be unique.
 */
const TABS: readonly { label: string; icon: keyof typeof ICONS }[] = [
  { label: '打卡', icon: 'find' },
  { label: '工作', icon: 'work' },
  { label: '我的', icon: 'my' },
];

// `version` is only the rebuild trigger.
function makePages(version: number): Screen[] {
  // No page takes the value; a changed number only makes useMemo call this again for new Screen
  // objects.
  void version;
  return [Screen.of(ClockInListPage, {}), Screen.of(WorkPage, {}), Screen.of(MyPage, { index: 0 })];
}

/** The home page: three tabs over a bar; only the visible tab is alive. */
export function BottomNavigator() {
  // Every change of the user record rebuilds the tabs.
  const version = useProjectProvider().version;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Fresh tab pages on every rebuild; the visible page keeps its state (same kind, same position).
  const pages = useMemo(() => makePages(version), [version]);
  // Held in state so that it stays the page of the first render. With pages[0] as the dependency,
  // each rebuild of the tabs would report the first tab again, even while another one is visible.
  const [firstPage] = useState(() => pages[0]);

  useEffect(() => {
    HiNavigator.getInstance().onBottomTabChange(firstPage);
  }, [firstPage]);

  const onJumpTo = (index: number) => {
    // Skipped for the tab already shown, so a repeated press gives no second report. Listeners are
    // called before the new tab is drawn.
    if (index !== currentIndex) HiNavigator.getInstance().onBottomTabChange(pages[index]);
    setCurrentIndex(index);
  };

  const visible = pages[currentIndex];
  // The capital letter matters: JSX takes a lowercase name for a built-in element. The cast gives
  // up checking the props, which come from the same Screen as the component.
  const Page = visible.type as React.ComponentType<object>;

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={styles.body}>
        <ScreenContext.Provider value={visible}>
          {/* A tab that fails to draw leaves the bar: another tab, or this one rebuilt, gets a new try. */}
          <ErrorBoundary resetKey={visible}>
            <Page key={currentIndex} {...visible.props} />
          </ErrorBoundary>
        </ScreenContext.Provider>
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom, backgroundColor: theme.tabBarColor, borderTopColor: theme.dividerColor }]}
        accessibilityRole="tablist"
      >
        {TABS.map((tab, index) => {
          // Decides the picture, tint, label style and accessibility state together. Without a
          // tabSelectedTint in the theme, the selected picture keeps its own colours.
          const selected = index === currentIndex;
          return (
            <Pressable
              key={tab.icon}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onJumpTo(index)}
              style={styles.item}
            >
              <Image
                source={selected ? ICONS[tab.icon].selected : ICONS[tab.icon].normal}
                style={[styles.icon, selected && theme.tabSelectedTint ? { tintColor: theme.tabSelectedTint } : null]}
              />
              <Text
                style={[
                  styles.label,
                  selected ? { color: theme.tabSelectedColor, fontSize: 14 } : { color: theme.tabUnselectedColor },
                ]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12, marginTop: 2 },
});
