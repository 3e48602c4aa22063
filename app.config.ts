import type { ExpoConfig } from 'expo/config';

import { IOS_PRECISE_LOCATION_TEXTS, IOS_PURPOSE_TEXTS, PERMISSION_TEXTS as TEXT } from './plugins/permission_texts.js';

// The map and location SDK's keys, the same settings the app reads at run time.
const amapKey = (value: string | undefined) => (value !== undefined && value !== '' ? value : undefined);

const config: ExpoConfig = {
  name: 'RidodOzav',
  slug: 'zanbo',
  version: '1.0.0',
  // Free in the build, locked upright at start: iOS turns only within what the build allows.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  scheme: 'zanbo',
  ios: {
    bundleIdentifier: 'com.zanbo.app',
    supportsTablet: false,
    // A text for every privacy API the linked pods reference, asked or not: App Store Connect
    // refuses a binary without them (plugins/with_purpose_texts.js sets them again after the plugins).
    infoPlist: {
      ...IOS_PURPOSE_TEXTS,
      NSLocationTemporaryUsageDescriptionDictionary: IOS_PRECISE_LOCATION_TEXTS,
    },
  },
  android: {
    package: 'com.zanbo.app',
    // The map asks for location, storage and phone together.
    permissions: [
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'READ_PHONE_STATE',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ],
    // The system back gesture (predictive where the phone has it) reaches the back key's handler.
    predictiveBackGestureEnabled: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'RidodOzav',
    lang: 'zh-CN',
  },
  // Each plugin's defaults would declare what the app never asks for (sound recording, location in
  // the background) or give English texts: our own texts, or turned off here.
  plugins: [
    // First, so that its Info.plist step runs after every other plugin's.
    './plugins/with_purpose_texts.js',
    ['expo-secure-store', { faceIDPermission: TEXT.faceId }],
    'expo-sqlite',
    ['expo-notifications', {}],
    ['expo-camera', { cameraPermission: TEXT.camera, microphonePermission: TEXT.microphone, recordAudioAndroid: false }],
    // Pictures only (camera or library), never a video with sound: `false` also keeps Android's
    // RECORD_AUDIO out of the merged manifest (its iOS text is set again after it).
    ['expo-image-picker', { photosPermission: TEXT.photos, cameraPermission: TEXT.camera, microphonePermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: TEXT.location,
        // No Always text: no linked code names that request, and with one a location SDK may ask it.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: TEXT.motion,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // The AMap map and location SDKs: keys into the manifest and Info.plist, the location service.
    [
      'expo-gaode-map',
      {
        androidKey: amapKey(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY),
        iosKey: amapKey(process.env.EXPO_PUBLIC_AMAP_IOS_KEY),
        locationDescription: TEXT.location,
        enableBackgroundLocation: false,
      },
    ],
    // The report viewer is native code: a development build, not Expo Go.
    '@config-plugins/react-native-pdf',
    './plugins/with_no_screen_sharing.js',
    './plugins/with_setting_warnings.js',
  ],
};

export default config;
