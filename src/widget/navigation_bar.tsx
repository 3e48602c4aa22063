import { type ReactNode, useEffect, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { changeStatusBar, StatusStyle } from '../hi_base/view_util';
import { useAppTheme } from '../provider/top_providers';

export interface NavigationBarProps {
  statusStyle?: StatusStyle;
  color?: string;
  /** Height below the status bar. */
  height?: number;
}

/** A strip under the status bar (and `height` more) in `color`; it also sets the bar's style. */
export function NavigationBar({ statusStyle = StatusStyle.LIGHT_CONTENT, color = '#FFFFFF', height = 0 }: NavigationBarProps) {
  const dark = useAppTheme().dark;
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const applied = dark ? '#18191A' : color;
  useEffect(() => {
    changeStatusBar(applied, statusStyle);
  });
  return <View style={{ width, height: top + height, backgroundColor: applied }} testID="navigation-bar" />;
}

/** Everything inside sees no top inset, as on a page whose own strip stands for the status bar. */
export function WithoutTopInset({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const dropped = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return <SafeAreaInsetsContext.Provider value={dropped}>{children}</SafeAreaInsetsContext.Provider>;
}
