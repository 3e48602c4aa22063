/*
 * Draws the bar from fractions of the duration and turns touches back into seconds. A touch
 * reports a drag start and seeks at once, each move seeks again, and the end of the gesture
 * reports a drag end. The component keeps only its measured width; the position comes from the
 * owner.
 */
import { useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export interface ProgressColors {
  played: string;
  handle: string;
  buffered: string;
  background: string;
}

export interface ProgressBarProps {
  position: number;
  duration: number;
  buffered: number;
  colors: ProgressColors;
  /** Seconds to seek to while dragging or on a tap. */
  onSeek: (seconds: number) => void;
  onDragStart: () => void;
  /**
   * Called on release and also when another responder takes the gesture over, so a started drag is
   * ended either way.
   */
  onDragEnd: () => void;
}

/** The played and buffered parts of the video; dragging or tapping seeks. */
export function ProgressBar({ position, duration, buffered, colors, onSeek, onDragStart, onDragEnd }: ProgressBarProps) {
  const [width, setWidth] = useState(0);
  // A fraction held within 0 to 1: 5 s of a 4 s clip gives 1. A zero or NaN duration gives 0,
  // which avoids dividing by it.
  const part = (s: number) => (duration > 0 ? Math.max(0, Math.min(1, s / duration)) : 0);
  const seekAt = (e: GestureResponderEvent) => {
    // With a width of 200 and a duration of 60, a touch at 50 seeks to 15 s; a finger dragged out
    // to 230 is held at 60 s. Before the first layout the width is 0 and touches do not seek.
    if (width > 0 && duration > 0) onSeek(part((e.nativeEvent.locationX / width) * duration) * duration);
  };
  return (
    <View
      style={styles.hit}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        onDragStart();
        seekAt(e);
      }}
      onResponderMove={seekAt}
      onResponderRelease={onDragEnd}
      onResponderTerminate={onDragEnd}
      accessibilityRole="adjustable"
      accessibilityLabel="进度"
      testID="video-progress"
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: colors.background }]}>
        <View style={[styles.fill, { width: `${part(buffered) * 100}%`, backgroundColor: colors.buffered }]} />
        <View style={[styles.fill, { width: `${part(position) * 100}%`, backgroundColor: colors.played }]} />
      </View>
      <View pointerEvents="none" style={[styles.handle, { left: `${part(position) * 100}%`, backgroundColor: colors.handle }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { flex: 1, height: 36, justifyContent: 'center' },
  track: { height: 3, borderRadius: 1.5, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  handle: { position: 'absolute', width: 10, height: 10, borderRadius: 5, marginLeft: -5, top: '50%', marginTop: -5 },
});
