import type { ExpoConfig } from 'expo/config';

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
      NSLocationWhenInUseUsageDescription: '用于考勤打卡定位',
      NSPhotoLibraryUsageDescription: '用于选择头像与图片',
    },
  },
  android: {
    package: 'com.zanbo.app',
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'READ_PHONE_STATE'],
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
    ['expo-location', { locationWhenInUsePermission: '用于考勤打卡定位' }],
    // The report viewer is native code: a development build, not Expo Go.
    '@config-plugins/react-native-pdf',
  ],
};

export default config;
