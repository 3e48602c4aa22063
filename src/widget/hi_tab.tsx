/*
 * Draws a row of tabs and keeps the selected index in an observable object that others can watch
 * as well. A tap calls select on that object, which stores the index and notifies its observers;
 * the strip is one of them and redraws from the new index. The strip holds no selection of its
 * own, so a select call from elsewhere moves the underline too.
 */
import { isValidElement, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../provider/top_providers';
import { Style } from '../util/color';
import { hiLog } from '../util/hi_log';
import { Observable, useObservable } from '../util/observable';

/** The selected tab, shared by a tab strip and the pages it switches. */
export class TabSelection extends Observable {
  private _index: number;

  /**
   * initialIndex is stored unchecked, so it should lie between 0 and length - 1; otherwise no tab
   * starts out selected.
   */
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  select(index: number): void {
    // With length 3, selecting 3 or -1 changes nothing, and choosing the current tab again
    // notifies nobody.
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this.emit();
  }
}

export function useTabSelection(length: number, initialIndex = 0): TabSelection {
  // The initializer runs on the first render only, so the selection survives redraws, and later
  // changes to length or initialIndex have no effect.
  const [controller] = useState(() => new TabSelection(length, initialIndex));
  useObservable(controller);
  return controller;
}

export interface HiTabProps {
  /** Texts (drawn in the label style) or components shown unchanged. */
  tabs: readonly ReactNode[];
  /**
   * Its length should match tabs: with three tabs and a length of 2, a tap on the third is
   * ignored.
   */
  controller: TabSelection;
  fontSize?: number;
  borderWidth?: number;
  /** Inset of the underline from each side of its tab. */
  insets?: number;
  unselectedLabelColor?: string;
}

/** A scrollable tab strip, selected label and underline in blue. */
export function HiTab({
  tabs,
  controller,
  fontSize = 18,
  borderWidth = 2,
  insets = 15,
  unselectedLabelColor = '#9E9E9E',
}: HiTabProps) {
  hiLog('----------------------' + tabs.length);
  const dark = useAppTheme().dark;
  useObservable(controller);
  // Dark mode has a fixed colour, so unselectedLabelColor counts in light mode only.
  const unselected = dark ? '#FFFFFFB3' : unselectedLabelColor;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
      {tabs.map((tab, i) => {
        const selected = i === controller.index;
        const color = selected ? Style.blue : unselected;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => controller.select(i)}
            style={styles.tab}
          >
            <View style={styles.label}>
              {isValidElement(tab) ? tab : <Text style={{ fontSize, color }}>{tab}</Text>}
            </View>
            <View
              style={{ height: borderWidth, marginHorizontal: insets, backgroundColor: selected ? Style.blue : 'transparent' }}
              testID={selected ? 'hi-tab-indicator' : undefined}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * With the default underline a tab is at least 46 high: 44 for the label and 2 below it.
 */
const styles = StyleSheet.create({
  tab: { justifyContent: 'flex-end' },
  label: { flex: 1, paddingHorizontal: 16, justifyContent: 'center', minHeight: 44 },
});
