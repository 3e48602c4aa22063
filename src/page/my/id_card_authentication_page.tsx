/*
 * Shows the two ID card photos, the identity read from them and the submit button. The page keeps
 * no data of its own: a tile opens the photo source sheet, the chosen source calls the state for
 * that side, and the state's images, `identityMap` and `canSubmit` decide what is drawn next.
 * Submitting is likewise left to the state, which runs the checks and sends the request.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHiState } from '../../hi_base/hi_state';
import { useAppTheme } from '../../provider/top_providers';
import { Style } from '../../util/color';
import { reported } from '../../util/hi_defend';
import { AppBar } from '../../widget/app_bar';
import { LoginButton } from '../../widget/login_button';
import { showPhotoSourceSheet } from '../../widget/photo_source_sheet';
import { Tappable } from '../../widget/tappable';
import { _IdCardAuthenticationPageState, type IdCardSide, type PickedImage } from './id_card_authentication_state';

/**
 * Accepts no props: any named property is a type error.
 */
export type IdCardAuthenticationPageProps = Record<string, never>;

/**
 * The label for screen readers stays on the tile even when a photo has replaced the visible text,
 * so a filled tile can still be found and tapped to pick again.
 */
function Tile({ image, text, onPress }: { image: PickedImage | null; text: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: theme.quietBackground, borderColor: theme.dividerColor }]}
    >
      {image ? (
        <Image source={{ uri: image.uri }} style={styles.photo} resizeMode="cover" testID="id-card-photo" />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.plus}>+</Text>
          <Text style={styles.tileText}>{text}</Text>
        </View>
      )}
    </Tappable>
  );
}

/**
 * Without `lines` the value may wrap freely; the address is cut after three. In dark mode the
 * later style entry overrides the fixed value colour.
 */
function Row({ label, value, lines }: { label: string; value: string; lines?: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.secondaryTextColor }]}>{label}</Text>
      <Text style={[styles.value, theme.dark ? { color: theme.iconColor } : null]} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

/** Real-name authentication: both sides of the ID card, read by OCR, then submitted. */
export function IdCardAuthenticationPage(_props: IdCardAuthenticationPageProps) {
  const state = useHiState(() => new _IdCardAuthenticationPageState());
  const theme = useAppTheme();

  // `side` is fixed when the sheet opens, so both sources fill the tile that was tapped.
  const bottomOperateBtn = (side: IdCardSide) =>
    showPhotoSourceSheet(
      async () => {
        // The result is true once the pick has ended, even after a cancel, so the sheet is not
        // told whether a photo was chosen.
        await state._getImageFromGallery(side);
        return true;
      },
      async () => {
        await state._getImageFromCamera(side);
        return true;
      },
    );

  // An empty `realName` means that nothing has been recognised, and then all six rows stay hidden.
  const id = state.identityMap;
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <AppBar title="身份证验证" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.tiles}>
          <Tile image={state.frontImage} text="身份证人像面照片" onPress={() => bottomOperateBtn('front')} />
          <View style={styles.gap} />
          <Tile image={state.backImage} text="身份证国徽面照片" onPress={() => bottomOperateBtn('back')} />
        </View>
        {id.realName !== '' ? (
          <View style={styles.rows} testID="identity-rows">
            <Row label="姓名：" value={id.realName} />
            <Row label="性别：" value={id.sex} />
            <Row label="民族：" value={id.nation} />
            <Row label="出生日期：" value={id.birthDate} />
            <Row label="住址：" value={id.address} lines={3} />
            <Row label="身份证号码：" value={id.idCard} />
          </View>
        ) : null}
        <View style={styles.button}>
          <LoginButton
            title="实名认证"
            enable={state.canSubmit}
            onPressed={() => {
              // The press handler does not wait for the submit; `reported` takes the promise so
              // that a failure is not left unhandled.
              void reported(state.checkIdentity());
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Colours given here do not follow the theme; those that must are added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  tiles: { flexDirection: 'row' },
  gap: { width: 12 },
  tile: { flex: 1, height: 104, borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 28, color: '#999999' },
  tileText: { fontSize: 12, color: '#999999', marginTop: 4 },
  rows: { marginTop: 20 },
  row: { flexDirection: 'row', marginBottom: 8 },
  label: { width: 90, textAlign: 'right', fontSize: 14 },
  value: { flex: 1, color: Style.darkBule, fontSize: 14, marginLeft: 4 },
  button: { marginTop: 24 },
});
