import { setStatusBarStyle } from 'expo-status-bar';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../provider/top_providers';
import { Icon } from '../widget/icon';

/** An empty box of the given size. */
export function hiSpace({ height = 1, width = 1 }: { height?: number; width?: number } = {}): ReactNode {
  return <View style={{ height, width }} />;
}

export interface GradientSpec {
  /** Colours from the darkest end on. */
  colors: readonly string[];
  fromTop: boolean;
}

const SHADES = ['#0000008A', '#00000073', '#00000061', '#00000042', '#0000001F', '#00000000'] as const;

/** The shading under video controls: darkest at the bottom, or at the top with `fromTop`. */
export function blackLinearGradient({ fromTop = false }: { fromTop?: boolean } = {}): GradientSpec {
  return { colors: SHADES, fromTop };
}

let gradientSeq = 0;

// The drawing library comes with the first gradient drawn (the video controls), not at start.
const SvgGradient = lazy(async () => {
  const { default: Svg, Defs, LinearGradient, Rect, Stop } = await import('react-native-svg');
  function Drawn({ id, gradient }: { id: string; gradient: GradientSpec }) {
    const last = gradient.colors.length - 1;
    return (
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1={gradient.fromTop ? '0' : '1'} x2="0" y2={gradient.fromTop ? '1' : '0'}>
            {gradient.colors.map((c, i) => (
              <Stop key={i} offset={last === 0 ? 0 : i / last} stopColor={c.slice(0, 7)} stopOpacity={parseInt(c.slice(7, 9), 16) / 255} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    );
  }
  return { default: Drawn };
});

/** Draws a gradient behind its children. */
export function GradientBox({
  gradient,
  style,
  children,
}: {
  gradient: GradientSpec;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [id] = useState(() => `hi-gradient-${++gradientSeq}`);
  return (
    <View style={style}>
      <Suspense fallback={null}>
        <SvgGradient id={id} gradient={gradient} />
      </Suspense>
      {children}
    </View>
  );
}

/** A thin bottom border in the theme's line colour; re-renders the caller on theme changes. */
export function useBorderLine(): ViewStyle {
  const dark = useAppTheme().dark;
  return { borderBottomWidth: 0.5, borderBottomColor: dark ? '#9E9E9E' : '#EEEEEE' };
}

/** Status-bar content styles. */
export enum StatusStyle {
  LIGHT_CONTENT = 'LIGHT_CONTENT',
}

export function statusStyleText(style: StatusStyle): string {
  return 'StatusStyle.' + style;
}

/** Light status-bar content on every platform; the colour is painted by `NavigationBar` itself. */
export function changeStatusBar(_color: string, _statusStyle: StatusStyle = StatusStyle.LIGHT_CONTENT): void {
  setStatusBarStyle('light');
}

/** A network picture that fills its box: grey while it loads, an error mark when it fails. */
export function CachedImage({ url, style }: { url: string; style?: StyleProp<ViewStyle> }) {
  // The outcome belongs to the url it was for: a new url loads afresh.
  const [outcome, setOutcome] = useState<{ url: string; state: 'done' | 'failed' } | null>(null);
  const state = outcome?.url === url ? outcome.state : 'loading';
  return (
    // The grey shows only while the picture loads: a transparent icon keeps its own corners.
    <View style={[styles.imageBox, state === 'done' ? styles.loaded : null, style]}>
      {state === 'failed' ? (
        <Icon code="error" size={24} color="#9E9E9E" />
      ) : (
        <Image
          source={{ uri: url, cache: 'force-cache' }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setOutcome({ url, state: 'done' })}
          onError={() => setOutcome({ url, state: 'failed' })}
        />
      )}
    </View>
  );
}

export function cachedImage(url: string, style?: StyleProp<ViewStyle>): ReactNode {
  return <CachedImage url={url} style={style} />;
}

const styles = StyleSheet.create({
  imageBox: { overflow: 'hidden', backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  loaded: { backgroundColor: 'transparent' },
});

/** Insets by side; a side left out is 0. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function paddingOf(insets: Insets): ViewStyle {
  return {
    paddingLeft: insets.left ?? 0,
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}

/** One radius for every corner, or a radius per corner. */
export type Corners = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function radiusOf(radius: Corners): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}
