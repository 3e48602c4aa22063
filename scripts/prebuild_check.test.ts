// eslint-disable-next-line @typescript-eslint/no-require-imports
const { autolinkingFaults, infoPlistFaults, manifestFaults } = require('./prebuild_check') as {
  autolinkingFaults: (resolved: unknown, platform: 'android' | 'ios') => string[];
  infoPlistFaults: (xml: string, ownTexts?: string[]) => string[];
  manifestFaults: (xml: string) => string[];
};

const SERVICE = 'com.oney.WebRTCModule.MediaProjectionService';

const manifest = ({
  tools = ' xmlns:tools="http://schemas.android.com/tools"',
  permissions = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
  extra = '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
  service = `<service tools:node="remove" android:name="${SERVICE}"/>`,
} = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android"${tools}>
  ${permissions.map((p) => `<uses-permission android:name="android.permission.${p}"/>`).join('\n  ')}
  ${extra}
  <application android:name=".MainApplication">
    ${service}
    <service android:name="com.amap.api.location.APSService"/>
  </application>
</manifest>`;

describe('the generated AndroidManifest.xml', () => {
  test('location fine and coarse, sound recording only removed, the screen-sharing service removed: no fault', () => {
    expect(manifestFaults(manifest())).toEqual([]);
  });

  test.each<[string, Parameters<typeof manifest>[0], string]>([
    ['fine location missing', { permissions: ['ACCESS_COARSE_LOCATION'] }, 'does not declare android.permission.ACCESS_FINE_LOCATION'],
    ['coarse location missing', { permissions: ['ACCESS_FINE_LOCATION'] }, 'does not declare android.permission.ACCESS_COARSE_LOCATION'],
    [
      'sound recording declared',
      { extra: '<uses-permission android:name="android.permission.RECORD_AUDIO"/>' },
      'declares android.permission.RECORD_AUDIO',
    ],
    ['no remove entry for the service', { service: '' }, `does not remove ${SERVICE}`],
    ['the service declared, not removed', { service: `<service android:name="${SERVICE}"/>` }, `does not remove ${SERVICE}`],
    ['no tools namespace', { tools: '' }, 'no xmlns:tools'],
  ])('%s: caught', (_case, parts, fault) => {
    const faults = manifestFaults(manifest(parts));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });
});

const OWN = ['用于考勤打卡定位', '用于判断是否在打卡范围内，需要精确位置', '用于人脸识别与扫码'];

const plist = (entries: string, scene = '<key>AMapLocationScene</key><string>用于判断是否在打卡范围内，需要精确位置</string>') => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleURLTypes</key>
    <array><dict><key>CFBundleURLSchemes</key><array><string>zanbo</string></array></dict></array>
    <key>LSRequiresIPhoneOS</key>
    <true/>
    <key>NSLocationTemporaryUsageDescriptionDictionary</key>
    <dict>${scene}</dict>
    <key>NSLocationWhenInUseUsageDescription</key>
    <string>用于考勤打卡定位</string>
    ${entries}
  </dict>
</plist>`;

describe('the generated Info.plist', () => {
  test("the location texts, and every other text one of the app's own: no fault", () => {
    expect(infoPlistFaults(plist('<key>NSCameraUsageDescription</key><string>用于人脸识别与扫码</string>'), OWN)).toEqual([]);
  });

  test.each<[string, string, string | undefined, string]>([
    [
      'a plugin default',
      '<key>NSPhotoLibraryUsageDescription</key><string>Allow $(PRODUCT_NAME) to access your photos</string>',
      undefined,
      'NSPhotoLibraryUsageDescription is not one of the app\'s own texts',
    ],
    ['a text of our own missing from the list', '<key>NSCameraUsageDescription</key><string>用于拍照</string>', undefined, 'NSCameraUsageDescription is not one'],
    ['the microphone', '<key>NSMicrophoneUsageDescription</key><string>用于人脸识别与扫码</string>', undefined, 'NSMicrophoneUsageDescription, which the app never asks for'],
    ['Face ID', '<key>NSFaceIDUsageDescription</key><string>x</string>', undefined, 'NSFaceIDUsageDescription, which the app never asks for'],
    ['motion', '<key>NSMotionUsageDescription</key><string>x</string>', undefined, 'NSMotionUsageDescription, which the app never asks for'],
    ['location always', '<key>NSLocationAlwaysUsageDescription</key><string>用于考勤打卡定位</string>', undefined, 'NSLocationAlwaysUsageDescription, which'],
    [
      'location always and in use',
      '<key>NSLocationAlwaysAndWhenInUseUsageDescription</key><string>用于考勤打卡定位</string>',
      undefined,
      'NSLocationAlwaysAndWhenInUseUsageDescription, which',
    ],
    ['no precise-location purpose', '', '<key>OtherScene</key><string>用于考勤打卡定位</string>', 'no "AMapLocationScene"'],
    [
      'a precise-location purpose in English',
      '',
      '<key>AMapLocationScene</key><string>Allow $(PRODUCT_NAME) to use your precise location</string>',
      'AMapLocationScene is not one',
    ],
  ])('%s: caught', (_case, entries, scene, fault) => {
    const faults = infoPlistFaults(plist(entries, scene), OWN);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });

  test('no in-use location text: caught', () => {
    const xml = plist('').replace(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '');
    expect(infoPlistFaults(xml, OWN)).toEqual(['Info.plist has no NSLocationWhenInUseUsageDescription']);
  });

  test('entities are read as their characters', () => {
    expect(infoPlistFaults(plist('<key>NSCameraUsageDescription</key><string>A &amp; B</string>'), [...OWN, 'A & B'])).toEqual([]);
  });
});

describe("our own native module's autolinking", () => {
  const android = {
    modules: [
      { packageName: 'expo-location', projects: [{ modules: [{ classifier: 'expo.modules.location.LocationModule' }] }] },
      { packageName: 'zanbo-device-info', projects: [{ name: 'zanbo-device-info', modules: [{ classifier: 'expo.modules.zanbodeviceinfo.ZanboDeviceInfoModule' }] }] },
    ],
  };
  const ios = {
    modules: [{ packageName: 'zanbo-device-info', pods: [{ podName: 'ZanboDeviceInfo' }], modules: [{ name: null, class: 'ZanboDeviceInfoModule' }] }],
  };

  test.each<[string, unknown, 'android' | 'ios', boolean]>([
    ['Android linked', android, 'android', true],
    ['iOS linked', ios, 'ios', true],
    ['Android: not among the modules', { modules: android.modules.slice(0, 1) }, 'android', false],
    ['Android: found without its module class', { modules: [{ packageName: 'zanbo-device-info', projects: [{ modules: [] }] }] }, 'android', false],
    ['iOS: found without its pod', { modules: [{ ...ios.modules[0], pods: [] }] }, 'ios', false],
    ["iOS: the Android answer's shape", android, 'ios', false],
    ['no answer', null, 'ios', false],
  ])('%s: linked %p', (_case, resolved, platform, linked) => {
    expect(autolinkingFaults(resolved, platform)).toEqual(linked ? [] : [`zanbo-device-info does not autolink on ${platform}`]);
  });
});
