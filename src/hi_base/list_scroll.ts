import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The scroll position of one vertical list. The list reports to it (`{...controller.listProps}`);
 * listeners hear every scroll.
 */
export class ListScroll {
  offset = 0;
  maxOffset = 0;
  private listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    this.update(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };

  /** Sets the position (offset from the top, the largest offset there is) and tells the listeners. */
  update(offset: number, maxOffset: number): void {
    if (this.disposed) return;
    this.offset = offset;
    this.maxOffset = Math.max(0, maxOffset);
    for (const l of [...this.listeners]) l();
  }

  /** The props a list spreads to report to this controller. */
  get listProps(): { onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void; scrollEventThrottle: number } {
    return { onScroll: this.onScroll, scrollEventThrottle: 16 };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
