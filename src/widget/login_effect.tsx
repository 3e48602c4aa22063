/*
 * Shows a logo between two head pictures and picks the pair of heads from the `protect` flag. It
 * holds no state, so the component that renders it has to switch the flag.
 */
import { Image, StyleSheet, View } from 'react-native';

/**
 * The bundler resolves each image `require` at build time and needs a literal path, so both pairs
 * are written out in full and chosen by key instead of building a file name from `protect`.
 */
const HEADS = {
  open: { left: require('../../images/head_left.png'), right: require('../../images/head_right.png') },
  protect: {
    left: require('../../images/head_left_protect.png'),
    right: require('../../images/head_right_protect.png'),
  },
};

/** The logo strip of the registration page; the heads cover their eyes while `protect`. */
export function LoginEffect({ protect }: { protect: boolean }) {
  const heads = protect ? HEADS.protect : HEADS.open;
  // The test ids change together with the pair, so a test can tell which heads are shown without
  // comparing images.
  return (
    <View style={styles.strip}>
      <Image source={heads.left} style={styles.head} testID={protect ? 'head-left-protect' : 'head-left'} />
      <Image source={require('../../images/logo.png')} style={styles.logo} />
      <Image source={heads.right} style={styles.head} testID={protect ? 'head-right-protect' : 'head-right'} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    backgroundColor: '#F5F5F5',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  head: { width: 90, height: 90 },
  logo: { width: 90, height: 90, marginBottom: 16, borderRadius: 10 },
});
