import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blackLinearGradient, GradientBox } from '../hi_base/view_util';
import { HiNavigator, type JumpArgs } from '../navigator/hi_navigator';
import type { RouteStatus } from '../navigator/route_status';
import { useAppTheme } from '../provider/top_providers';
import { Icon } from './icon';

export interface AppBarProps {
  title: string;
  /** Shown under the bar, e.g. a tab strip. */
  bottom?: ReactNode;
  /** A text becomes a blue pill that jumps to `url`; a component is shown as it is. */
  rightTitle?: string | ReactElement;
  url?: RouteStatus;
  /** Handed to the pill's jump. */
  args?: JumpArgs;
  /** A bar without the back arrow (a tab's own page). */
  noBack?: boolean;
}

function BackButton({ color }: { color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      // The router's pop, so a page that refuses to be popped (the login page) stays.
      onPress={() => HiNavigator.getInstance().pop()}
      style={styles.back}
      hitSlop={8}
    >
      <Icon code="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

/** The standard title bar: back button, title at the left, no shadow, at most one action. */
export function AppBar({ title, bottom, rightTitle, url, args, noBack = false }: AppBarProps) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  let action: ReactNode = null;
  if (typeof rightTitle === 'string') {
    action = (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          if (url === undefined) return;
          if (args === undefined) HiNavigator.getInstance().onJumpTo(url);
          else HiNavigator.getInstance().onJumpTo(url, args);
        }}
        style={styles.pill}
        testID="app-bar-pill"
      >
        <Text style={styles.pillText}>{rightTitle}</Text>
      </Pressable>
    );
  } else if (isValidElement(rightTitle)) {
    action = rightTitle;
  }
  return (
    // The bar's colour runs up under the status bar.
    <View style={{ backgroundColor: theme.appBarBackground, paddingTop: top }} testID="app-bar">
      <View style={[styles.row, noBack ? styles.rowNoBack : null]}>
        {noBack ? null : <BackButton color="#FFFFFF" />}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {action !== null ? <View style={styles.action}>{action}</View> : null}
      </View>
      {bottom}
    </View>
  );
}

/** `appBar(title, { bottom, rightTitle, url })`: the standard bar of a screen. */
export function appBar(
  title: string,
  { bottom, rightTitle, url, args, noBack }: Omit<AppBarProps, 'title'> = {},
): ReactElement {
  return <AppBar title={title} bottom={bottom} rightTitle={rightTitle} url={url} args={args} noBack={noBack} />;
}

/** The bar laid over a playing video: white back button, and a TV and a menu mark without action. */
export function VideoAppBar() {
  return (
    <GradientBox gradient={blackLinearGradient({ fromTop: true })} style={styles.videoBar}>
      <BackButton color="#FFFFFF" />
      <View style={styles.videoRight}>
        <Icon code="tv" size={20} color="#FFFFFF" />
        <View style={{ width: 12 }} />
        <Icon code="more-vert" size={20} color="#FFFFFF" />
      </View>
    </GradientBox>
  );
}

export function videoAppBar(): ReactElement {
  return <VideoAppBar />;
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 12 },
  rowNoBack: { paddingLeft: 16 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  action: { marginLeft: 8 },
  pill: { backgroundColor: '#1890FF', borderRadius: 8, height: 24, paddingHorizontal: 8, justifyContent: 'center' },
  pillText: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
  videoBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8, paddingVertical: 4 },
  videoRight: { flexDirection: 'row', alignItems: 'center' },
});
