/*
 * Draws the two kinds of row in an address-book list, a group head with its index tag and a
 * contact with avatar and name, and opens the chat when a contact is tapped. Both heights are
 * fixed and shared with the styles below, so a list can work out its scroll offsets without
 * measuring. Avatar colour and icon are read from the contact, which must have been prepared
 * beforehand.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HiNavigator } from '../../../navigator/hi_navigator';
import { RouteStatus } from '../../../navigator/route_status';
import { useAppTheme } from '../../../provider/top_providers';
import { HiSignaling } from '../../../webrtc/hi_signaling';
import { Icon } from '../../../widget/icon';
import type { UserInfo } from './user_info';

/**
 * The contact page sums these two heights into scroll offsets, so a row drawn at another height
 * would make index jumps miss their group.
 */
export const SUS_HEIGHT = 40;
export const CONTACT_ROW_HEIGHT = 56;
const DEFAULT_AVATAR_COLOR = '#E5E5E5';

/** A tap on a contact: an online one is invited first; the chat opens either way. */
export function openChat(contact: UserInfo): void {
  const hub = HiSignaling.getInstance();
  if (hub.isOnline(contact.userId)) {
    // Without a signaling object the chain stops before invite and catch alike. The invite is not
    // awaited and its rejection is dropped, so the jump below is neither delayed nor prevented.
    hub.signaling?.invite(contact.userId).catch(() => {});
  }
  HiNavigator.getInstance().onJumpTo(RouteStatus.chatPage, { userInfo: contact });
}

function SusItem({ tag }: { tag: string }) {
  // The window's width and an opaque background let a sticky head cover the rows that scroll
  // beneath it.
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <View style={[styles.sus, { width, backgroundColor: theme.dark ? '#303133' : '#F3F4F5' }]}>
      <Text style={[styles.susText, { color: theme.dark ? '#BBBBBB' : '#666666' }]} numberOfLines={1}>
        {tag}
      </Text>
    </View>
  );
}

function ContactItem({ contact, defaultColor }: { contact: UserInfo; defaultColor: string }) {
  const theme = useAppTheme();
  // An empty address counts as no picture, the same test by which handleList chooses colour and
  // icon. With a picture avatarColor is null there, so the default colour lies behind the image.
  const hasPicture = typeof contact.avatar === 'string' && contact.avatar !== '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openChat(contact)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={`contact-${contact.userId}`}
    >
      <View style={[styles.avatar, { backgroundColor: contact.avatarColor ?? defaultColor }]}>
        {hasPicture ? <Image source={{ uri: contact.avatar! }} style={styles.picture} resizeMode="contain" /> : null}
        {contact.avatarIcon !== null ? <Icon code={contact.avatarIcon as never} size={20} color="#FFFFFF" /> : null}
      </View>
      <Text style={[styles.name, { color: theme.textColor }]} numberOfLines={1}>
        {contact.nickname}
      </Text>
    </Pressable>
  );
}

/** Draws the index list's group headers and contact rows. */
export class Utils {
  static getSusItem(_context: unknown, tag: string) {
    return <SusItem tag={tag} />;
  }

  static getContactItem(contact: UserInfo, defaultColor: string = DEFAULT_AVATAR_COLOR) {
    return <ContactItem contact={contact} defaultColor={defaultColor} />;
  }

  static getContactListItem(contact: UserInfo, defaultColor: string = DEFAULT_AVATAR_COLOR) {
    return Utils.getContactItem(contact, defaultColor);
  }
}

const styles = StyleSheet.create({
  sus: { height: SUS_HEIGHT, justifyContent: 'center', paddingLeft: 16 },
  susText: { fontSize: 14 },
  row: { height: CONTACT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  avatar: { width: 36, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { position: 'absolute', width: 36, height: 36 },
  name: { marginLeft: 16, fontSize: 16, flexShrink: 1 },
});
