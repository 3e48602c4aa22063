/*
 * Wraps a scrollable list for the browser and turns a downward drag that starts at the top into a
 * refresh. Native listeners on the wrapper and the window feed one gesture record: a press starts
 * it, moves turn the travel into a damped pull distance, and the release either calls `onRefresh`
 * or lets the indicator go. The distance is mirrored into React state only to draw the spinner.
 * The listeners are attached once, so they read the current props through a ref that is refilled
 * after every render.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { pink } from '../util/color';
import type { HiRefreshControlProps } from './hi_refresh_control';

export type { HiRefreshControlProps } from './hi_refresh_control';

// Browsers have no pull to refresh of their own for a list: a pull from the top by mouse, pen or
// touch drags the indicator down; released far enough, it refreshes.
const DRAG_FACTOR = 0.5;
/**
 * Upper limit of the damped distance: 200 px of travel gives 100, and dragging further moves the
 * indicator no more.
 */
const MAX_PULL = 100;
/**
 * Compared with the damped distance, so the pointer itself has to travel 128 px (128 * 0.5 = 64)
 * before a release refreshes.
 */
export const PULL_THRESHOLD = 64;
const INDICATOR = 40;

/**
 * Walks from the pressed element up to the wrapper, which is not checked itself. One ancestor
 * scrolled down is enough to make the drag an ordinary scroll, so nested scrollers count too. A
 * null target gives false.
 */
function scrolledAway(target: EventTarget | null, host: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== host; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** Wraps the list it is given (react-native-web hands it the scroll view as child). */
export function HiRefreshControl({ refreshing, onRefresh, enabled = true, style, children }: HiRefreshControlProps) {
  const hostRef = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // Lets the listeners, which are created once on mount, see the props of the latest render
  // instead of those of the first.
  const latest = useRef({ refreshing, onRefresh, enabled });

  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    // Without a DOM element behind the ref there is nothing to listen to, and the list is still
    // rendered as usual.
    if (!host || typeof host.addEventListener !== 'function') return;
    let gesture: { startY: number; distance: number } | null = null;
    let swallowClick = false;

    const begin = (y: number, target: EventTarget | null) => {
      const { enabled: on, refreshing: busy } = latest.current;
      // With no gesture recorded, the later moves and the release do nothing, so a pull cannot
      // start during a running refresh.
      if (!on || busy || scrolledAway(target, host)) return;
      gesture = { startY: y, distance: 0 };
    };
    const move = (y: number, ev: Event) => {
      if (!gesture) return;
      const dy = y - gesture.startY;
      // Back at or above the starting point the indicator hides, but the gesture stays open:
      // moving down again resumes the pull from the same `startY`.
      if (dy <= 0) {
        if (gesture.distance > 0) setPull(0);
        gesture.distance = 0;
        return;
      }
      // Stops the browser from scrolling along with the pull. This works only because the move
      // listeners are registered with `passive: false`.
      if (ev.cancelable) ev.preventDefault();
      // Runs on the first downward step, to drop text the drag may already have selected.
      if (gesture.distance === 0) window.getSelection?.()?.removeAllRanges();
      gesture.distance = Math.min(MAX_PULL, dy * DRAG_FACTOR);
      setPull(gesture.distance);
    };
    const end = () => {
      if (!gesture) return;
      const distance = gesture.distance;
      // Cleared before the callback runs, so a second end event for the same gesture returns
      // early.
      gesture = null;
      setPull(0);
      // Set for any pull, even one too short to refresh: 100 px of travel gives 50, which is under
      // the threshold but is still not a tap.
      if (distance > 0) swallowClick = true;
      if (distance >= PULL_THRESHOLD) latest.current.onRefresh?.();
    };

    const onPointerDown = (e: PointerEvent) => {
      // Touches also produce pointer events; they are left to the touch listeners so that one
      // finger is not handled twice. For the mouse, only the primary button starts a pull.
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    // The click that ends a pull is not a tap on the row under it.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // Not every pull is followed by a click. Clearing the flag at the next press keeps a leftover
    // one from swallowing a real tap.
    const onPointerDownReset = () => {
      swallowClick = false;
    };

    host.addEventListener('pointerdown', onPointerDownReset, true);
    host.addEventListener('pointerdown', onPointerDown);
    // Moves and releases are heard on the window, so a mouse drag that leaves the list still
    // continues and ends. Touch events stay with the element they began on, so the wrapper is
    // enough for them.
    window.addEventListener('pointermove', onPointerMove, { passive: false });
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    host.addEventListener('touchstart', onTouchStart, { passive: true });
    host.addEventListener('touchmove', onTouchMove, { passive: false });
    host.addEventListener('touchend', end);
    host.addEventListener('touchcancel', end);
    // Capture phase, so the click is stopped before it reaches the row under the pointer.
    host.addEventListener('click', onClick, true);
    return () => {
      host.removeEventListener('pointerdown', onPointerDownReset, true);
      host.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      host.removeEventListener('touchstart', onTouchStart);
      host.removeEventListener('touchmove', onTouchMove);
      host.removeEventListener('touchend', end);
      host.removeEventListener('touchcancel', end);
      host.removeEventListener('click', onClick, true);
    };
  }, []);

  const shown = refreshing || pull > 0;
  // At a pull of 40 the indicator has just come fully into view (top 0), at 64 it sits at 24, at
  // the limit of 100 it sits at 60. While refreshing it rests at 16.
  const top = refreshing ? 16 : pull - INDICATOR;
  return (
    <View ref={hostRef} style={[style, styles.host]}>
      {children}
      {shown ? (
        <View
          style={[styles.indicator, { top, opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }]}
          pointerEvents="none"
          testID="refresh-indicator"
          accessibilityLabel={refreshing ? '正在刷新' : '下拉刷新'}
        >
          <ActivityIndicator color={pink} size={24} animating={refreshing || pull >= PULL_THRESHOLD} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view inside does the scrolling; the wrapper only clips the indicator.
  host: { overflow: 'hidden', overflowX: 'hidden', overflowY: 'hidden', flexDirection: 'column' } as ViewStyle,
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
