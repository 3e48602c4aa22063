import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

export interface BarrageTransitionProps {
  child: ReactNode;
  duration: number;
  /** The width the box slides by: from one width right of its place to one width left. */
  width: number;
  top: number;
  onComplete: () => void;
}

/** Slides its box from right of the area to left of it, linearly, once. */
export function BarrageTransition({ child, duration, width, top, onComplete }: BarrageTransitionProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const done = useRef(onComplete);
  useEffect(() => {
    done.current = onComplete;
  });
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => animation.stop();
  }, [progress, duration]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, -width] });
  return (
    <Animated.View pointerEvents="none" style={[styles.box, { top, transform: [{ translateX }] }]}>
      {child}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
