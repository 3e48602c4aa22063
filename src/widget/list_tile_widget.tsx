/*
 * Draws a settings-style row and a column of such rows. The row is one Pressable holding an
 * optional icon, the title and a trailing part; its role, its disabled state and its pressed tint
 * all follow from whether `onTap` was given. The list puts hairlines in the theme's divider colour
 * between whatever nodes it gets.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../provider/top_providers';
import { Style } from '../util/color';
import { glyphOrComponent, type IconGlyph } from './icon';
import { Icon } from './icon';

export interface ListTileWidgetProps {
  /** A glyph (drawn 18 px in dark blue) or a component shown unchanged; none leaves no room. */
  icon?: IconGlyph | ReactElement;
  title?: string;
  titleColor?: string;
  /**
   * Left undefined, a grey chevron is drawn; null is passed through and so leaves the end of the
   * row empty.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  /** Shown in place of the `title` text. */
  titleWidget?: ReactElement;
}

/** A compact settings-style row. */
export function ListTileWidget({
  icon,
  title = '',
  titleColor = Style.black9,
  trailing,
  onTap,
  titleWidget,
}: ListTileWidgetProps) {
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      onPress={onTap}
      disabled={!onTap}
      style={({ pressed }) => [styles.row, pressed && onTap ? styles.pressed : null]}
    >
      <View style={styles.titlePart}>
        {icon !== undefined ? <View style={styles.leading}>{glyphOrComponent(icon, 18, Style.darkBule)}</View> : null}
        {titleWidget ?? (
          <Text style={[styles.title, { color: titleColor }]} numberOfLines={1}>
            {title}
          </Text>
        )}
      </View>
      {trailing === undefined ? <Icon code="chevron-right" size={24} color="#9E9E9E" /> : trailing}
    </Pressable>
  );
}

/** Rows with a thin divider between neighbours. */
export function ListTileListWidget({ tiles }: { tiles: readonly ReactNode[] }) {
  // A divider goes before every tile but the first, so n tiles get n - 1 dividers; a null tile
  // still counts and keeps its divider.
  const theme = useAppTheme();
  return (
    <View>
      {tiles.map((tile, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} /> : null}
          {tile}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `titlePart` takes the width that the trailing part leaves, and `title` may shrink inside it, so
 * a long title is cut to one line instead of pushing the trailing part out.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  titlePart: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 8 },
  title: { fontSize: 16, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
