/*
 * Draws the background-check page: a scrolling strip of people with an add button, a grid of check
 * items, and a query button. The names and the items come from constants in this module, and the
 * page's only changing state is the flag that the checkboxes read and flip. Adding a person jumps
 * to the person picker, and the title bar is given the route of the records.
 */
import { useState } from 'react';
import { FlatList, Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../../config';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { appBar } from '../../../widget/app_bar';
import { Icon } from '../../../widget/icon';
import { LoginButton } from '../../../widget/login_button';

export type CheckProjectPageProps = Record<string, never>;

/**
 * Metro resolves require only for literal paths at bundling time, so a path cannot be put together
 * from an item's img and each picture needs its own entry. The keys must match the img values in
 * checkItems exactly; the Record<string, ...> type accepts a string without an entry, and the
 * lookup then gives undefined.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  'shiming.png': require('../../../../images/shiming.png'),
  'fumian.png': require('../../../../images/fumian.png'),
  'weifa.png': require('../../../../images/weifa.png'),
  'shangye.png': require('../../../../images/shangye.png'),
  'xindai.png': require('../../../../images/xindai.png'),
  'duotou.png': require('../../../../images/duotou.png'),
  'yisheng.png': require('../../../../images/yisheng.png'),
  'jiashi.png': require('../../../../images/jiashi.png'),
  'jianzhu.png': require('../../../../images/jianzhu.png'),
};

/**
 * The order here is the order on screen: with three cells to a row, entries 0 to 2 fill the first
 * row, 3 to 5 the second and 6 to 8 the third. img is both the React key and the index into
 * PICTURES, so it must stay unique. name is the caption and also the checkbox's accessibility
 * label.
 */
export const checkItems: readonly { img: string; name: string }[] = [
  { img: 'shiming.png', name: '身份实名' },
  { img: 'fumian.png', name: '负面记录' },
  { img: 'weifa.png', name: '违法涉诉' },
  { img: 'shangye.png', name: '商业冲突' },
  { img: 'xindai.png', name: '信贷逾期' },
  { img: 'duotou.png', name: '多头借贷' },
  { img: 'yisheng.png', name: '医生执业资格' },
  { img: 'jiashi.png', name: '驾驶证' },
  { img: 'jianzhu.png', name: '建筑类' },
];

/**
 * Gives '你好0' to '你好19'. The index keeps the names distinct, which the people list relies on
 * because it uses the name itself as its key.
 */
const personNamesAtStart = () => Array.from({ length: 20 }, (_, i) => '你好' + i);

/**
 * Holds no state of its own: a press only calls onToggle, and the mark changes when the parent
 * renders again with a new checked. The box is 18 wide and hitSlop adds 6 on each side, so the
 * touch area is 30 by 30. checkboxOn stands last in the style array so that its blue border wins
 * over the theme's.
 */
function Checkbox({ checked, label, onToggle }: { checked: boolean; label: string; onToggle: () => void }) {
  const border = useAppTheme().secondaryTextColor;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      hitSlop={6}
      style={[styles.checkbox, { borderColor: border }, checked ? styles.checkboxOn : null]}
    >
      {checked ? <Icon code="check" size={14} color="#FFFFFF" /> : null}
    </Pressable>
  );
}

/** The background-check service: the people to check, the nine check items, the query button. */
export function CheckProjectPage(_props: CheckProjectPageProps) {
  // The function itself is passed, not its result, so React runs it on the first render only. The
  // array then keeps its identity, and toggling a checkbox does not hand the FlatList new data.
  const [personNames] = useState(personNamesAtStart);
  // One flag behind all nine checkboxes.
  const [isChecked, setIsChecked] = useState(false);
  // Colours taken from the theme are placed after the static styles and override them. The item
  // tiles use the theme's card colour only in dark mode.
  const theme = useAppTheme();

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {appBar('背调服务', { rightTitle: '记录', url: RouteStatus.checkRecord })}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <View style={styles.people}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="添加"
              onPress={() => HiNavigator.getInstance().onJumpTo(RouteStatus.selectPersonPage, { parameterObj: { type: 1, index: '' } })}
              style={styles.add}
            >
              <Icon code="add" size={24} color="#FFFFFF" />
            </Pressable>
            <FlatList
              horizontal
              data={personNames}
              keyExtractor={(name) => name}
              showsHorizontalScrollIndicator={false}
              renderItem={({ item }) => (
                <View style={styles.person}>
                  <Image source={{ uri: config.samplePictureUrl }} style={styles.avatar} />
                  <Text style={styles.personName}>{item}</Text>
                </View>
              )}
            />
          </View>
          <View style={[styles.strip, { backgroundColor: theme.pageBackground }]} />
        </View>
        <View style={styles.grid}>
          {checkItems.map((item) => (
            <View key={item.img} style={styles.cell}>
              <View style={[styles.item, { backgroundColor: theme.dark ? theme.cardColor : '#F5F7FB' }]}>
                <View style={styles.checkCorner}>
                  <Checkbox checked={isChecked} label={item.name} onToggle={() => setIsChecked((v) => !v)} />
                </View>
                <Image source={PICTURES[item.img]} style={styles.picture} />
                <Text style={[styles.itemName, { color: theme.textColor }]} numberOfLines={1} ellipsizeMode="tail">
                  {item.name}
                </Text>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.query}>
          {/* Enabled but without an action: it shows in the disabled colour and does nothing. */}
          <LoginButton title="开始查询" enable />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Three cells of 33.333% come to 99.999% of the row, so the fourth wraps. The gaps between tiles
 * are cell padding, which counts inside that width; margins would add to it and leave two cells in
 * a row. checkCorner is absolute so that the checkbox does not push the picture down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  band: { backgroundColor: '#173593' },
  people: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 16, paddingBottom: 12 },
  add: { width: 40, height: 40, borderRadius: 8, backgroundColor: Style.blue, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  person: { alignItems: 'center', marginRight: 12 },
  avatar: { width: 40, height: 40, borderRadius: 8, backgroundColor: '#FFFFFF33' },
  personName: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  strip: { height: 16, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '33.333%', padding: 6 },
  item: { borderRadius: 10, backgroundColor: '#F5F7FB', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 6 },
  checkCorner: { position: 'absolute', top: 6, right: 6 },
  checkbox: { width: 18, height: 18, borderRadius: 4, borderWidth: 1.5, borderColor: Style.black4, alignItems: 'center', justifyContent: 'center' },
  checkboxOn: { backgroundColor: Style.blue, borderColor: Style.blue },
  picture: { width: 44, height: 44, marginTop: 6 },
  itemName: { marginTop: 8, fontWeight: '700', fontSize: 13, color: Style.black9 },
  query: { marginHorizontal: 16, marginTop: 24 },
});
