/*
 * Builds paged card lists and the hook that refreshes them when their screen returns.
 * `PagedCardList` wraps the shared tab list with colours, padding and an empty item, and leaves
 * the card to its caller. `ApprovalCardList` fills that gap: each record becomes label rows
 * through `itemRows` and a stamp through `statusStem`, and a tap becomes a navigator jump.
 * `useResumeReload` draws nothing; it calls `loadData` on the state it is given, so a screen has
 * to pass it the same state its list shows.
 */
import { type ComponentType, type ReactElement, useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HiBaseTabList, type HiBaseTabState } from '../../../core/hi_base_tab_state';
import type { ApprovalListMo, ApprovalMo } from '../../../model/approval_mo';
import { HiNavigator, type JumpArgs, type RouteChangeListener } from '../../../navigator/hi_navigator';
import type { RouteStatus } from '../../../navigator/route_status';
import { useCurrentScreen } from '../../../navigator/screen_context';
import { reported } from '../../../util/hi_defend';
import { hiLog } from '../../../util/hi_log';
import { CardWidget } from '../../../widget/card_widget';
import { NoData } from '../../../widget/no_data';
import { RowWidget } from '../../../widget/row_widget';
import { Tappable } from '../../../widget/tappable';
import { itemRows, type LabelledValue, type StampStem, StatusStamp, statusStem, useRowColors } from './approval_helpers';

export interface ItemCardProps {
  title: string;
  /**
   * Labels serve as React keys, so two rows of one item must not share a label.
   */
  rows: readonly LabelledValue[];
  /**
   * Null draws no stamp, as for status 0 or an unknown code.
   */
  stem: StampStem | null;
  /** Distance of the stamp from the item's top and right edges. */
  stampOffset: number;
  onTap: () => void;
}

/** One list item: the title, the label rows (72 wide), the stamp over the top-right corner. */
export function ItemCard({ title, rows, stem, stampOffset, onTap }: ItemCardProps) {
  const colors = useRowColors();
  return (
    <Tappable accessibilityRole="button" onPress={onTap} testID="list-item">
      <CardWidget
        margin={styles.cardMargin}
        child={
          <View style={styles.cardInner}>
            <Text style={[styles.title, { color: colors.title }]}>{title}</Text>
            <View style={{ height: 16 }} />
            {rows.map((row, i) => (
              <RowWidget
                key={row.label}
                label={row.label}
                value={row.value}
                width={72}
                labelColor={colors.label}
                valueColor={colors.value}
                marginBottom={i === rows.length - 1 ? 0 : 12}
              />
            ))}
          </View>
        }
      />
      <StatusStamp stem={stem} top={stampOffset} right={stampOffset} />
    </Tappable>
  );
}

/** The empty list's one item: `NoData` in a box of `fraction` of the screen height. */
export function EmptyItem({ fraction }: { fraction: number }) {
  // Read through the hook, so the box follows a rotation or resize; a fraction of 0.5 on a window
  // 800 high gives 400.
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * fraction, justifyContent: 'center' }}>
      <NoData />
    </View>
  );
}

/**
 * `R` is the answer a load brings and `T` one item of it, for example `ApprovalListMo` and
 * `ApprovalMo`.
 */
export interface PagedCardListProps<R, T> {
  state: HiBaseTabState<R, T>;
  /**
   * Has to be unique over all loaded pages, because it becomes the list's key.
   */
  keyOf: (item: T) => string;
  renderCard: (item: T) => ReactElement;
  emptyFraction: number;
  testID?: string;
}

/** The paged card list on the page background, 16 from every edge. */
export function PagedCardList<R, T>({ state, keyOf, renderCard, emptyFraction, testID }: PagedCardListProps<R, T>) {
  const colors = useRowColors();
  return (
    <HiBaseTabList
      state={state}
      style={[styles.list, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderCard(item)}
      ListEmptyComponent={<EmptyItem fraction={emptyFraction} />}
      testID={testID}
    />
  );
}

/**
 * `kindOf` here returns a bare number for `itemRows`, unlike the function of that name in the
 * kinds module. A number outside 1 to 3 leaves just the application time, with no fallback to
 * leave.
 */
export interface ApprovalCardListProps {
  state: HiBaseTabState<ApprovalListMo, ApprovalMo>;
  /** The rows' kind of an item. */
  kindOf: (item: ApprovalMo) => number;
  stampOffset: number;
  emptyFraction: number;
  /** The jump a tap makes. */
  open: (item: ApprovalMo) => { status: RouteStatus; args: JumpArgs };
  testID?: string;
}

/** A paged list of application cards. */
export function ApprovalCardList({ state, kindOf, stampOffset, emptyFraction, open, testID }: ApprovalCardListProps) {
  return (
    <PagedCardList
      state={state}
      keyOf={(item) => item.id}
      emptyFraction={emptyFraction}
      testID={testID}
      renderCard={(item) => (
        <ItemCard
          title={item.userName}
          rows={itemRows(kindOf(item), item)}
          stem={statusStem(item.approvalStatus)}
          stampOffset={stampOffset}
          onTap={() => {
            // `open` runs on the tap, not while rendering, so the jump's arguments are built only
            // when needed.
            const { status, args } = open(item);
            HiNavigator.getInstance().onJumpTo(status, args);
          }}
        />
      )}
    />
  );
}

/**
 * Reloads page 1 whenever this screen, or another of its kind, comes back on top; registered
 * after the list's first load and removed with the screen.
 */
export function useResumeReload<R, T>(state: HiBaseTabState<R, T>, kind: ComponentType<never>): void {
  // Lets the listener recognise this very screen by identity, next to the looser match by
  // component type.
  const screen = useCurrentScreen();
  useEffect(() => {
    // Arrival is tested first, so a move between two screens of the same kind reloads and does not
    // log a pause. `pre` may be null, which is why the leaving branch checks it.
    const listener: RouteChangeListener = (current, pre) => {
      hiLog('home:current-----:' + String(current.page));
      hiLog('home:pre---------:' + String(pre?.page ?? null));
      if (current.page === screen || current.page.isKind(kind)) {
        hiLog('打开了审批页面:onResume------');
        // Not awaited, since a route listener returns nothing; the promise goes to `reported`.
        void reported(state.loadData());
      } else if (pre !== null && (pre.page === screen || pre.page.isKind(kind))) {
        hiLog('关闭了审批页面:onPause-------------');
      }
    };
    // Kept in a constant so that the cleanup removes the listener from the same navigator it was
    // added to.
    const navigator = HiNavigator.getInstance();
    navigator.addListener(listener);
    // A new state, screen or kind swaps the listener, so it never reloads a state the list has
    // dropped.
    return () => navigator.removeListener(listener);
  }, [state, screen, kind]);
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16 },
  cardMargin: { marginBottom: 16 },
  cardInner: { padding: 16 },
  title: { fontSize: 16 },
});
