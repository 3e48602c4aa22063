/*
 * Shows the signed-in user's record in one of two forms, chosen by the source the page was opened
 * with. The real-name form only displays data, with the ID number and phone passed through masking
 * functions. The profile form also lets the user change the avatar and nickname. Both changes go
 * through _PersonalDataPageState, which sends them and updates its own copy of the record or the
 * picked image, and the page draws from that copy.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHiState } from '../../hi_base/hi_state';
import { useAppTheme } from '../../provider/top_providers';
import { AppBar } from '../../widget/app_bar';
import { openDialog } from '../../widget/dialog_host';
import { Icon } from '../../widget/icon';
import { Input } from '../../widget/input';
import { Modal } from '../../widget/modal';
import { showPhotoSourceSheet } from '../../widget/photo_source_sheet';
import { Tappable } from '../../widget/tappable';
import { certifyStatusText, entryText, isCheckText, maskIdCard, maskPhone, sexText } from './account_format';
import { _PersonalDataPageState } from './personal_data_state';

/**
 * Only the value of REAL_NAME_SOURCE selects the real-name form; null or another text gives the
 * editable profile.
 */
export type PersonalDataPageProps = { source: string | null };

/**
 * The presence of onPress decides the button role, whether the row reacts to taps, and the
 * trailing icon, so a read-only row cannot look tappable. The label is also part of the testID, so
 * rewording it changes the ID.
 */
function Row({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  const theme = useAppTheme();
  return (
    <Tappable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: theme.dividerColor }]}
      testID={'row-' + label}
    >
      <Text style={[styles.label, { color: theme.textColor }]}>{label}</Text>
      <Text style={[styles.value, { color: theme.secondaryTextColor }]} numberOfLines={2}>
        {value}
      </Text>
      {onPress ? <Icon code={0xe652} size={20} color="#9E9E9E" /> : null}
    </Tappable>
  );
}

function openNickNameDialog(state: _PersonalDataPageState) {
  // Must come before the dialog opens. The input starts without a value, so a name left from an
  // earlier dialog would otherwise be sent if the user confirmed without typing.
  state.changeNickName();
  void openDialog((close) => (
    <Modal
      title="修改昵称"
      content={<Input hint="修改昵称" onChanged={(text) => state.setNewNickName(text)} />}
      onConfirm={() => {
        // False means the name was empty and the dialog stays open. True means only that the
        // request has started; the nickname row changes when it succeeds.
        if (state.confirmNickName()) close();
      }}
    />
  ));
}

/** The signed-in user's record: the editable profile, or the real-name record (read only). */
export function PersonalDataPage({ source }: PersonalDataPageProps) {
  const state = useHiState(() => new _PersonalDataPageState(source));
  const theme = useAppTheme();

  const user = state.userData;
  const realName = state.realNameMode;
  // In the profile form a picked image wins over the stored avatar, so the new picture shows while
  // it is still uploading. If the upload is refused the state sets pickedImage back to null, and
  // the stored avatar shows again.
  const pictureUri = realName ? entryText(user.userPhoto) : (state.pickedImage?.uri ?? entryText(user.avatar));
  // Built once for both forms: the real-name form places it bare, the profile form wraps it in a
  // button. The empty box has the same 100 by 100 size as the image.
  const picture =
    pictureUri !== '' ? (
      <Image source={{ uri: pictureUri }} style={styles.picture} resizeMode="cover" testID="profile-picture" />
    ) : (
      <View style={[styles.picture, { backgroundColor: theme.dividerColor }]} testID="profile-picture-empty" />
    );

  // The two picker calls resolve to true only when an image was picked, which tells the photo
  // sheet to close. The isCheck and isCertify rows depend on the key being in the record, not on
  // its value, so a null value still gets a row.
  return (
    <View style={[styles.page, { backgroundColor: theme.quietBackground }]}>
      <AppBar title={realName ? '实名认证信息' : '个人资料'} />
      <ScrollView>
        <View style={styles.pictureBlock}>
          {realName ? (
            picture
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="更换头像"
              onPress={() =>
                showPhotoSourceSheet(
                  () => state._getImageFromGallery(),
                  () => state._getImageFromCamera(),
                )
              }
            >
              {picture}
            </Pressable>
          )}
        </View>
        <View style={{ backgroundColor: theme.cardColor }}>
          {realName ? (
            <>
              <Row label="姓名：" value={entryText(user.realName)} />
              <Row label="性别：" value={sexText(user.sex)} />
              <Row label="身份证号码：" value={maskIdCard(user.proofOfIdentity)} />
              <Row label="手机号：" value={maskPhone(user.mobile)} />
            </>
          ) : (
            <>
              <Row label="昵称：" value={entryText(user.nickName)} onPress={() => openNickNameDialog(state)} />
              <Row label="我的企业：" value={entryText(user.companyName)} />
              <Row label="所在部门：" value={entryText(user.deptName)} />
              <Row label="角色：" value={entryText(user.roleName)} />
              {'isCheck' in user ? <Row label="社会负面信息：" value={isCheckText(user.isCheck)} /> : null}
              {'isCertify' in user ? <Row label="认证状态：" value={certifyStatusText(user.isCertify)} /> : null}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Rows have a minimum height instead of a fixed one, so a value that wraps to its second line
 * makes the row grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pictureBlock: { alignItems: 'center', paddingVertical: 24 },
  picture: { width: 100, height: 100 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontWeight: 'bold', fontSize: 14 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, marginLeft: 8 },
});
