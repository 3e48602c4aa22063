// react-native-webrtc's library manifest declares its screen-sharing service, which this app never
// starts (its WebRTC is data channels only) and which stores ask a declaration for: the app's own
// manifest takes it out of the merged one.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SCREEN_SHARING_SERVICE = 'com.oney.WebRTCModule.MediaProjectionService';

/** The app manifest (as the config plugins read it) with the service's remove entry, once. */
function withoutScreenSharingService(manifest) {
  manifest = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ??= []);
  const entry = services.find((s) => s.$?.['android:name'] === SCREEN_SHARING_SERVICE);
  if (entry) entry.$['tools:node'] = 'remove';
  else services.push({ $: { 'android:name': SCREEN_SHARING_SERVICE, 'tools:node': 'remove' } });
  return manifest;
}

const withNoScreenSharing = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = withoutScreenSharingService(config.modResults);
    return config;
  });

module.exports = withNoScreenSharing;
module.exports.SCREEN_SHARING_SERVICE = SCREEN_SHARING_SERVICE;
module.exports.withoutScreenSharingService = withoutScreenSharingService;
