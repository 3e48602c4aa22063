/*
 * Draws the controls over a video and passes taps, pointer moves and drags on to
 * `VideoControlsState`, which owns the timers. Two sources drive the drawing: the state object
 * supplies the latest player value, and the player view supplies the hidden flag and full screen.
 * A press changes one of these, the change is emitted, and the component renders again. Seeking is
 * the exception, as it goes straight to the player.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientBox, type GradientSpec } from '../hi_base/view_util';
import { useObservable } from '../util/observable';
import { Icon } from '../widget/icon';
import type { PlayerViewController } from './player_view_controller';
import { ProgressBar, type ProgressColors } from './progress_bar';
import { VideoControlsState } from './video_controls_state';
import { positionText } from './video_time';

/**
 * Shared by the bar and its buttons, so the press areas fill the full height of the bar and not
 * just the icon.
 */
export const BAR_HEIGHT = 72;
const PINK = '#FB7299';

export interface VideoControlsProps {
  overlay?: ReactNode;
  barGradient: GradientSpec;
  barrageLayer?: ReactNode;
  /** The player view the controls sit in. */
  view: PlayerViewController;
  progressColors: ProgressColors;
  /** Shown until the picture first plays. */
  placeholder?: ReactNode;
}

/**
 * Fades between 0 and 1 over 300 ms. The value is created once through the state initialiser; a
 * new one per render would lose the running animation. It starts at the target, so nothing moves
 * on the first render. The native driver is left off on the web, which has no native animation
 * module.
 */
function useFade(shown: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity, shown]);
  return opacity;
}

/** The app's own controls over the picture: bullet layer, spinner, bottom bar and the owner's overlay. */
export function VideoControls({ overlay, barGradient, barrageLayer, view, progressColors, placeholder }: VideoControlsProps) {
  // The initialiser form makes one state object per mounted component, so its timers survive
  // re-renders.
  const [state] = useState(() => new VideoControlsState());
  useObservable(state);
  // Both subscriptions are needed: without this one, changes to the hidden flag or full screen
  // would not redraw the controls.
  useObservable(view);
  // When `view` changes, the cleanup runs first and detaches from the old player, then `setUp`
  // attaches to the new one. On unmount the cleanup alone runs, which clears the pending timers.
  useEffect(() => {
    state.setUp(view);
    return () => state.unmount();
  }, [state, view]);
  const hidden = view.controlsHidden;
  const opacity = useFade(!hidden);
  const value = state.latestValue;
  // `started` stays true once playback has begun, so pausing does not bring the cover back.
  const cover = state.started ? null : placeholder;

  // This return has to stay below all the hooks, since their number may not change between
  // renders. A failed clip shows the cover, if playback never began, and the error icon, with no
  // bar or overlay.
  if (value.errorDescription !== null) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        {cover}
        <Icon code="error" size={42} color="#FFFFFF" testID="video-error" />
      </View>
    );
  }

  // A view faded to opacity 0 still takes touches. With 'none', a tap where the play button would
  // be falls through to the outer Pressable and brings the controls back instead of toggling
  // playback.
  const touches = hidden ? 'none' : 'auto';
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={() => state._cancelAndRestartTimer()}
      onHoverIn={() => state._cancelAndRestartTimer()}
      // Every move of a hovering pointer (no button down, not a finger) keeps the controls up.
      onPointerMove={(e) => {
        if (e.nativeEvent.pointerType !== 'touch' && e.nativeEvent.buttons === 0) state._cancelAndRestartTimer();
      }}
      accessible={false}
      testID="video-controls"
    >
      {cover ? <View style={StyleSheet.absoluteFill}>{cover}</View> : null}
      {barrageLayer}
      {value.isBuffering ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size="large" color={PINK} testID="video-buffering" />
        </View>
      ) : null}
      <Animated.View style={[styles.bottom, { opacity }]} pointerEvents={touches}>
        <GradientBox gradient={barGradient} style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={value.isPlaying ? '暂停' : '播放'}
            onPress={() => state._playPause()}
            style={styles.play}
          >
            <Icon code={value.isPlaying ? 'pause' : 'play-arrow'} size={28} color="#FFFFFF" />
          </Pressable>
          <View style={styles.progress}>
            <ProgressBar
              position={value.position}
              duration={value.duration}
              buffered={value.buffered}
              colors={progressColors}
              onSeek={(s) => view.player.seekTo(s)}
              onDragStart={() => state.onDragStart()}
              onDragEnd={() => state.onDragEnd()}
            />
          </View>
          <Text style={styles.time} testID="video-time">
            {positionText(value.position, value.duration)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={view.isFullScreen ? '退出全屏' : '全屏'}
            onPress={() => state._onExpandCollapse()}
            style={styles.expand}
          >
            <Icon code={view.isFullScreen ? 'fullscreen-exit' : 'fullscreen'} size={26} color="#FFFFFF" />
          </Pressable>
        </GradientBox>
      </Animated.View>
      {overlay ? (
        <Animated.View style={[styles.top, { opacity }]} pointerEvents={touches}>
          {overlay}
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

/**
 * The bar and the overlay are pinned to opposite edges, outside the normal layout. In the bar,
 * `progress` takes the width left over by the buttons and the time text.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  play: { height: BAR_HEIGHT, paddingHorizontal: 10, justifyContent: 'center' },
  progress: { flex: 1, marginHorizontal: 15 },
  time: { color: '#FFFFFF', fontSize: 14 },
  expand: { height: BAR_HEIGHT, justifyContent: 'center', marginLeft: 8, marginRight: 12, paddingLeft: 8 },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
});
