/*
 * Draws a searchable list of people, with a checkbox on each row and a confirm button underneath.
 * The page keeps no data itself: a single state object, built from `type` and `index`, supplies
 * the people, the ticks and whether confirming is allowed. Rows and handlers read from that object
 * or call into it, and its answers show up at the next render. Searching, loading and confirming
 * are asynchronous, so their promises go through `reported` instead of being awaited in the
 * handlers.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHiState } from '../hi_base/hi_state';
import type { JsonMap } from '../page/work/approval_flow';
import { label } from '../page/work/approval_flow';
import { _SelectPersonPageState, confirmTitle } from '../page/work/select_person_page_state';
import { useAppTheme } from '../provider/top_providers';
import { Style } from '../util/color';
import { substringName } from '../util/common_function';
import { reported } from '../util/hi_defend';
import { AppBar } from './app_bar';
import { Icon } from './icon';
import { LoginButton } from './login_button';
import { LoginInput } from './login_input';
import { NoData } from './no_data';
import { Tappable } from './tappable';

/**
 * Both values stay `unknown` because the page never looks inside them; they go straight to the
 * state's constructor.
 */
export type SelectPersonPageProps = { type: unknown; index: unknown };

/**
 * Holds no tick of its own: each render asks `isTicked`, and a tap calls `toggle` on the shared
 * state. The avatar sits outside the `Tappable`, so tapping the picture does not change the tick.
 */
function PersonRow({ person, state }: { person: JsonMap; state: _SelectPersonPageState }) {
  const theme = useAppTheme();
  const ticked = state.isTicked(person);
  // Used three times: as the visible title, as the checkbox's accessibility label, and as the
  // source of the short name when there is no picture.
  const name = label(person.realName);
  // Only a non-empty string counts as a picture address. A missing value, a number or '' becomes
  // null, and the row draws the blue box with `substringName(name)` instead.
  const avatar = typeof person.avatar === 'string' && person.avatar !== '' ? person.avatar : null;
  return (
    <View style={styles.row}>
      <Tappable
        accessibilityRole="checkbox"
        aria-checked={ticked}
        accessibilityLabel={name}
        onPress={() => state.toggle(person)}
        style={styles.rowMain}
      >
        <Icon code={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={ticked ? Style.blue : theme.iconColor} />
        <View style={styles.names}>
          <Text style={[styles.title, { color: theme.textColor }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.subtitle, { color: theme.secondaryTextColor }]} numberOfLines={1}>
            {label(person.roleName)}
          </Text>
        </View>
      </Tappable>
      {avatar !== null ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.shortBox]}>
          <Text style={styles.shortName} numberOfLines={1}>
            {substringName(name)}
          </Text>
        </View>
      )}
    </View>
  );
}

/** The people of one approval-flow node: search, tick, "确定". */
export function SelectPersonPage({ type, index }: SelectPersonPageProps) {
  // The search icon below calls the same `load` that is handed over here, while submitting the
  // field goes through `onSearchSubmitted` with the text.
  const state = useHiState(() => new _SelectPersonPageState(type, index), (s) => s.load());
  const theme = useAppTheme();

  // With no people, `NoData` replaces both the list and the button, so nothing can be confirmed
  // from an empty result. Rows are keyed by position, which works because `PersonRow` has no local
  // state: after a new search, position 0 simply draws the new first person.
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title="选择人员" />
      <View style={styles.band}>
        <LoginInput
          title={
            <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={() => void reported(state.load())} hitSlop={8}>
              <Icon code="search" size={22} color="#FFFFFFCC" />
            </Pressable>
          }
          hint="搜索"
          backgroundColor="#00000040"
          textColor="#FFFFFF"
          contentPadding={{ left: 12, top: 10, right: 16, bottom: 10 }}
          onChanged={(text) => state.onSearchChanged(text)}
          onSubmitted={(text) => void reported(state.onSearchSubmitted(text))}
        />
      </View>
      {state.persons.length === 0 ? (
        <View style={styles.empty}>
          <NoData />
        </View>
      ) : (
        <>
          <ScrollView style={styles.list}>
            {state.persons.map((person, i) => (
              <View key={i}>
                <PersonRow person={person} state={state} />
                <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
              </View>
            ))}
          </ScrollView>
          <View style={styles.bottom}>
            <LoginButton title={confirmTitle(state.chosenIds.length)} enable={state.canConfirm} onPressed={() => void reported(state.confirm())} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `avatar` is shared by the picture and the fallback box, so both take 48 by 48 and rows line up
 * either way. The `flex: 1` on `rowMain` and `names` gives the text the remaining width, which
 * lets long names be cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { backgroundColor: Style.darkBule, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 14 },
  empty: { flex: 1, justifyContent: 'center' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, marginTop: 2 },
  avatar: { width: 48, height: 48, borderRadius: 6 },
  shortBox: { backgroundColor: Style.blue, alignItems: 'center', justifyContent: 'center' },
  shortName: { color: '#FFFFFF', fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  bottom: { padding: 16 },
});
