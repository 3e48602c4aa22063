import type { ExpoConfig } from 'expo/config';

import { PERMISSION_TEXTS as TEXT } from './plugins/permission_texts.js';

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
    infoPlist: {
      NSCameraUsageDescription: TEXT.camera,
      NSLocationWhenInUseUsageDescription: TEXT.location,
      // The purpose key the location SDK names when it asks for a temporary full accuracy.
      NSLocationTemporaryUsageDescriptionDictionary: { AMapLocationScene: TEXT.preciseLocation },
      NSPhotoLibraryUsageDescription: TEXT.photos,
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
  // Each plugin's defaults would declare what the app never asks for (Face ID, the microphone,
  // sound recording, motion, location in the background) with English texts: turned off here.
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-sqlite',
    ['expo-notifications', {}],
    ['expo-camera', { cameraPermission: TEXT.camera, microphonePermission: false, recordAudioAndroid: false }],
    // Pictures only (camera or library), never a video with sound.
    ['expo-image-picker', { photosPermission: TEXT.photos, cameraPermission: TEXT.camera, microphonePermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: TEXT.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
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
