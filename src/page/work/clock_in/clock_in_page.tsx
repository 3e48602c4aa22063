/*
 * Draws the page for punching one half of a clock point, with the map above and a panel with
 * shift, location and button below. The state object owns the location, the permitted areas, the
 * range result and the punch; the components here derive what they show from it and send back only
 * the button tap. A new location fix therefore changes the map, the location line and the button
 * in the same redraw.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useHiState } from '../../../hi_base/hi_state';
import { Style } from '../../../util/color';
import { textForm } from '../../../util/text_form';
import { AppBar } from '../../../widget/app_bar';
import { Icon } from '../../../widget/icon';
import { LoginButton } from '../../../widget/login_button';
import { _ClockInPageState } from './clock_in_page_state';
import { ShiftCard, StatusMark, textOrEmpty } from './clock_in_parts';
import { buttonWidget, locationShowStr } from './clock_time';

/**
 * Typed unknown and checked by the state's constructor, which replaces anything that is not an
 * object with an empty point.
 */
export type ClockInPageProps = { clockInObj: unknown };

// The map is also a route of its own: loaded on demand here too, so it keeps a chunk of its own
// that either way of opening it can fetch.
const MapPage = lazy(() => import('./map_page').then((m) => ({ default: m.MapPage })));

const DISABLED = 'rgba(111,127,175,0.2)';

/**
 * The tap carries no arguments: onButtonTap works out the action again from the point and the
 * range at that moment, so the drawn button does not decide what is sent.
 */
function ClockButton({ state }: { state: _ClockInPageState }) {
  const button = buttonWidget(state.clockInObj, state.isInRange);
  // No button for this point and range: an empty view of zero size stands in its place.
  if (!button) return <View style={styles.none} />;
  return (
    <View style={styles.button}>
      <LoginButton
        title={button.label}
        enable={button.enabled}
        color={button.color}
        disabledColor={DISABLED}
        disabledTextColor={Style.black9}
        onPressed={() => state.onButtonTap()}
      />
    </View>
  );
}

/** Punching one half of a clock point, inside the permitted areas where the shift demands it. */
export function ClockInPage({ clockInObj }: ClockInPageProps) {
  // The state keeps the object it is given, not a copy, and writes punch marks and the server's
  // detail into it.
  const state = useHiState(() => new _ClockInPageState(clockInObj), (s) => s.start());

  // Read from the state, not from the prop, which may not be an object at all.
  const p = state.clockInObj;
  // Any type other than 'start', a missing one included, is drawn as the end half.
  const onDuty = p.type === 'start';
  const fix = state.location;
  // The state begins with latitude 0, longitude 0 and an empty address. The coordinates alone
  // would pass this test and open the map at 0, 0; the address check keeps it hidden until a fix
  // with an address arrives.
  const showMap = textForm(fix.address) !== '' && fix.longitude !== undefined && fix.latitude !== undefined;
  return (
    <View style={styles.page}>
      <AppBar title="打卡" />
      <View style={styles.mapArea}>
        {showMap ? (
          <Suspense fallback={null}>
            <MapPage
              longitude={Number.parseFloat(String(fix.longitude))}
              latitude={Number.parseFloat(String(fix.latitude))}
              polygonList={state.teamClockPlace}
              circularList={state.punchAddressScope}
            />
          </Suspense>
        ) : null}
        <View style={styles.strip} />
      </View>
      <View style={styles.panel}>
        <ShiftCard>
          <View style={styles.row}>
            <Icon code={0xe636} size={16} color={Style.darkBule} />
            <Text style={styles.shiftName} numberOfLines={3}>
              {textOrEmpty(p.shiftName)}
            </Text>
          </View>
          <View style={[styles.row, styles.indent]}>
            <Text style={styles.time}>
              {onDuty ? '上班：' : '下班：'}
              {textOrEmpty(onDuty ? p.officeHours : p.closingTime)}
            </Text>
            <View style={styles.mark}>
              <StatusMark status={onDuty ? p.sbStatus : p.xbStatus} endCanClockInTime={p.endCanClockInTime} />
            </View>
          </View>
        </ShiftCard>
        <ShiftCard>
          <View style={styles.row}>
            <Icon code={0xe634} size={16} color={Style.darkBule} />
            <Text style={styles.location} numberOfLines={10} testID="location-line">
              {locationShowStr(fix, p, state.isInRange, state.approximate)}
            </Text>
          </View>
        </ShiftCard>
        <View style={styles.gap} />
        <ClockButton state={state} />
      </View>
    </View>
  );
}

/**
 * mapArea takes the height the panel leaves over. strip lies on the map's bottom edge and is drawn
 * after it, so its rounded top makes the white panel seem to overlap the map. The indent of 22 is
 * the icon's 16 plus the name's margin of 6, which lines the time up under the shift name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  mapArea: { flex: 1, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 32,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -4 },
  },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  indent: { marginTop: 8, marginLeft: 22 },
  shiftName: { flex: 1, marginLeft: 6, fontSize: 15, fontWeight: '600', color: Style.black9 },
  time: { fontSize: 14, color: Style.black7 },
  mark: { marginLeft: 4 },
  location: { flex: 1, marginLeft: 6, fontSize: 14, color: Style.black9 },
  gap: { height: 24 },
  button: { marginHorizontal: 12, marginBottom: 40 },
  none: { width: 0, height: 0 },
});
