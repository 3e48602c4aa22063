import type { ExpoConfig } from 'expo/config';

// The map and location SDK's keys, the same settings the app reads at run time.
const amapKey = (value: string | undefined) => (value !== undefined && value !== '' ? value : undefined);
const LOCATION_USE = '用于考勤打卡定位';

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
      NSCameraUsageDescription: '用于人脸识别与扫码',
      NSLocationWhenInUseUsageDescription: LOCATION_USE,
      // The purpose key the location SDK names when it asks for a temporary full accuracy.
      NSLocationTemporaryUsageDescriptionDictionary: { AMapLocationScene: '用于判断是否在打卡范围内，需要精确位置' },
      NSPhotoLibraryUsageDescription: '用于选择头像与图片',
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
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    ['expo-notifications', {}],
    ['expo-camera', { cameraPermission: '用于人脸识别与扫码' }],
    ['expo-location', { locationWhenInUsePermission: LOCATION_USE }],
    // The AMap map and location SDKs: keys into the manifest and Info.plist, the location service.
    [
      'expo-gaode-map',
      {
        androidKey: amapKey(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY),
        iosKey: amapKey(process.env.EXPO_PUBLIC_AMAP_IOS_KEY),
        locationDescription: LOCATION_USE,
      },
    ],
    // The report viewer is native code: a development build, not Expo Go.
    '@config-plugins/react-native-pdf',
  ],
};

export default config;
