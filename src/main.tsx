import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { config } from './config';
import { boardingPass, hasSignedInUser } from './hi_cache/boarding_pass';
import { HiCache } from './hi_cache/hi_cache';
import { MivoRouteDelegate } from './navigator/mivo_route_delegate';
import { openRouteFromQuery } from './navigator/route_opener';
import { Router } from './navigator/router';
import { installChatRecorder } from './page/message/chat_recorder';
import { AppSafeAreaProvider } from './platform/safe_area';
import { orientScreen } from './platform/screen_orientation';
import { TopProviders, useAppTheme } from './provider/top_providers';
import { afterFirstScreen } from './util/first_screen';
import { HiDefend, reported } from './util/hi_defend';
import { hiLog } from './util/hi_log';
import { DialogHost } from './widget/dialog_host';
import { ErrorBoundary } from './widget/error_boundary';
import { LoadingOverlayHost } from './widget/loading_overlay';
import { ToastHost } from './widget/toast_host';

export const APP_TITLE = 'RidodOzav';

/**
 * Starts signalling when a signed-in user is stored: both a token and a user record. Its code
 * loads once the first screen is drawn; the returned promise settles when it has started.
 */
export async function startSignalingIfSignedIn(): Promise<void> {
  if (!signedInAtStart()) return;
  await afterFirstScreen();
  const { HiSignaling } = await import('./webrtc/hi_signaling');
  // Whoever is stored by then: a sign-out meanwhile starts nothing.
  if (!signedInAtStart()) return;
  HiSignaling.getInstance();
  hiLog('程序启动，实例化信令服务器');
}

function signedInAtStart(): boolean {
  return HiCache.getInstance().isLoaded && hasSignedInUser() && boardingPass() !== null;
}

function Frame({ delegate, loaded }: { delegate: MivoRouteDelegate; loaded: boolean }) {
  const theme = useAppTheme();
  useEffect(() => {
    if (loaded) void reported(startSignalingIfSignedIn());
  });
  // After the router's first build (a child's effect runs first), so the route lands above it.
  useEffect(() => {
    if (loaded) openRouteFromQuery();
  }, [loaded]);
  return (
    <View style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      <StatusBar style="light" />
      {/* Pages reach up under the status bar: each one's top bar takes the inset (or drops it). */}
      {loaded ? (
        <Router delegate={delegate} />
      ) : (
        <View style={styles.center} testID="startup-spinner">
          <ActivityIndicator size="large" />
        </View>
      )}
    </View>
  );
}

// The preferences start loading with the script, not after the first render; the app renders
// the router at once when they are in by then (on web they always are).
let preferencesLoad: Promise<HiCache> | undefined;
let preferencesLoaded = false;

function loadPreferences(): Promise<HiCache> {
  preferencesLoad ??= HiCache.preInit().then((cache) => {
    preferencesLoaded = true;
    return cache;
  });
  return preferencesLoad;
}

/** The delegate, its first page already built when the preferences are in. */
function makeDelegate(): MivoRouteDelegate {
  const delegate = new MivoRouteDelegate();
  if (preferencesLoaded) delegate.ensureBuilt();
  return delegate;
}

export function MivoApp() {
  const [delegate] = useState(makeDelegate);
  const [loaded, setLoaded] = useState(() => preferencesLoaded);

  useEffect(() => {
    // Neither is on the first screen: their code is fetched once it is drawn.
    void reported(
      afterFirstScreen()
        .then(() => import('./db/sqlite_operating'))
        .then(({ SqliteOperating }) => {
          SqliteOperating.getInstance();
          hiLog('实例化sqlite操作对象');
        }),
    );
    void reported(
      afterFirstScreen()
        .then(() => import('./util/aliyun_push'))
        .then((m) => m.initAliyunPush()),
    );
  }, []);

  useEffect(() => {
    if (loaded) return;
    let alive = true;
    void reported(
      loadPreferences().then(() => {
        if (!alive) return;
        // Built before the router's first render, so that render already shows the page.
        delegate.ensureBuilt();
        setLoaded(true);
      }),
    );
    return () => {
      alive = false;
    };
  }, [delegate, loaded]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);

  return (
    <AppSafeAreaProvider>
      <TopProviders>
        <ErrorBoundary>
          <LoadingOverlayHost>
            {/* A tap that no control takes drops the keyboard focus. */}
            <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
              <View style={styles.fill}>
                <Frame delegate={delegate} loaded={loaded} />
              </View>
            </TouchableWithoutFeedback>
            <DialogHost />
          </LoadingOverlayHost>
          <ToastHost />
        </ErrorBoundary>
      </TopProviders>
    </AppSafeAreaProvider>
  );
}

export function main(): void {
  // Browser-test builds only: other builds never fetch the hooks and the modules they expose.
  if (config.testHooks) void import('./test_hooks').then((m) => m.installTestHooks());
  // Before any engine exists: every received chat text is recorded, chat page open or not.
  installChatRecorder();
  // The build allows every orientation (a full-screen video turns); pages stay upright.
  orientScreen('portraitUp');
  new HiDefend().run(() => {
    void reported(loadPreferences());
    registerRootComponent(MivoApp);
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
