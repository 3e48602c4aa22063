/*
 * Shows a page whose only changing data is the app's name and version. They start empty, are asked
 * for after the page has mounted, and reach the state through the guarded updater, which triggers
 * the render that shows them. Colours are taken from the theme on each render. The two document
 * tiles keep no state here: a tap hands a document key to the opener shared with the login page.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useGuardedUpdate } from '../../../hi_base/hi_state';
import { appPackageInfo } from '../../../platform/app_version';
import { useAppTheme } from '../../../provider/top_providers';
import { Style } from '../../../util/color';
import { hiLog } from '../../../util/hi_log';
import { AppBar } from '../../../widget/app_bar';
import { Icon } from '../../../widget/icon';
import { ListTileListWidget, ListTileWidget } from '../../../widget/list_tile_widget';
import { openDocument } from '../../login/login_page_state';

export type AboutUsPageProps = Record<string, never>;

/** The logo, the app's name and version, and the two documents. */
export function AboutUsPage(_props: AboutUsPageProps) {
  // Until the package info arrives, the name line is blank and the version line reads just
  // "Version ". Both stay so if the lookup fails.
  const [packageInfo, setPackageInfo] = useState({ appName: '', version: '' });
  const guarded = useGuardedUpdate('_AboutUsPageState');
  const theme = useAppTheme();
  // Outside the dark theme the tiles are passed no title colour at all.
  const tileTitle = theme.dark ? theme.textColor : undefined;
  const glyph = (code: number) => <Icon code={code} size={18} color={theme.dark ? theme.iconColor : Style.darkBule} />;
  // Runs after mount, and again only if `guarded` changes identity. The answer comes after the
  // render that asked for it, so the state is set through `guarded`. A failure is logged and
  // leaves the page usable.
  useEffect(() => {
    appPackageInfo()
      .then((info) => guarded(() => setPackageInfo(info)))
      .catch((e: unknown) => hiLog('package info:', String(e)));
  }, [guarded]);

  return (
    <View style={[styles.page, { backgroundColor: theme.quietBackground }]}>
      <AppBar title="关于我们" />
      <View style={styles.head}>
        <Image source={require('../../../../images/logo.png')} style={styles.logo} />
        <Text style={[styles.name, { color: theme.textColor }]}>{packageInfo.appName}</Text>
        <Text style={[styles.version, { color: theme.secondaryTextColor }]}>{'Version ' + packageInfo.version}</Text>
      </View>
      <View style={{ backgroundColor: theme.cardColor }}>
        <ListTileListWidget
          tiles={[
            <ListTileWidget key="privacy" icon={glyph(0xe6c3)} title="《用户隐私条款》" titleColor={tileTitle} onTap={() => openDocument('privacy', 'consent')} />,
            <ListTileWidget key="agreement" icon={glyph(0xe66f)} title="《用户注册协议》" titleColor={tileTitle} onTap={() => openDocument('agreement', 'consent')} />,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { alignItems: 'center', paddingVertical: 32 },
  logo: { width: 100, height: 100, borderRadius: 10 },
  name: { marginTop: 12, fontSize: 16 },
  version: { marginTop: 4, fontSize: 14 },
});
