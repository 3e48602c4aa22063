/*
 * Tests the rules in prebuild_check: its fault functions take a manifest, a plist, library sources
 * or an autolinking answer and return a list of messages, empty when nothing is wrong. The
 * manifest and plist builders start from input that passes, and a table case replaces parts of it,
 * so a fault can be traced to what the case changed. Expected strings there are fragments matched
 * by position, and the length of the list is checked too, so an extra fault fails a case as a
 * missing one does. Input is built in memory, except that the web view section also reads the
 * installed library and two plist tests read the app's own texts.
 */
import { join } from 'node:path';

/**
 * For the sources read from the installed library, `name` is a path that starts at `android/`, as
 * `CLIENT` below shows, not an absolute path.
 */
type Source = { name: string; text: string };

/* eslint-disable @typescript-eslint/no-require-imports */
const { autolinkingFaults, infoPlistFaults, libraryManifestPaths, manifestFaults, webViewAndroidSources, webViewMediaFaults } = require('./prebuild_check') as {
  /**
   * `resolved` is unknown because the answer comes from another tool and may have the wrong shape
   * or be null; both count as not linked, without a throw.
   */
  autolinkingFaults: (resolved: unknown, platform: 'android' | 'ios') => string[];
  infoPlistFaults: (xml: string, texts?: Record<string, string>, precise?: Record<string, string>) => string[];
  libraryManifestPaths: (expoModules: unknown, reactNative: unknown) => { name: string; path: string }[];
  /**
   * The only one of these functions that returns a promise: without `await`, a test would compare
   * the promise and not the list of faults.
   */
  manifestFaults: (xml: string, libraries?: { name: string; xml: string }[]) => Promise<string[]>;
  webViewAndroidSources: (dir: string) => Source[];
  webViewMediaFaults: (sources: Source[]) => string[];
};
const { IOS_PRECISE_LOCATION_TEXTS, IOS_PURPOSE_TEXTS } = require('../plugins/permission_texts') as {
  IOS_PRECISE_LOCATION_TEXTS: Record<string, string>;
  IOS_PURPOSE_TEXTS: Record<string, string>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const SERVICE = 'com.oney.WebRTCModule.MediaProjectionService';
/**
 * `attributes` goes in directly after the closing quote of the name, so it has to bring its own
 * leading space, as ' tools:node="remove"' does.
 */
const uses = (p: string, attributes = '') => `<uses-permission android:name="android.permission.${p}"${attributes}/>`;

/**
 * The defaults make a manifest without faults. A default applies only to an undefined part, so an
 * empty string or empty list really removes that part. Replacing `extra` also drops the entry that
 * removes RECORD_AUDIO, and replacing `permissions` can drop CAMERA; the cases below still expect
 * a single fault, so neither absence is a fault in itself.
 */
const manifest = ({
  tools = ' xmlns:tools="http://schemas.android.com/tools"',
  permissions = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
  extra = uses('RECORD_AUDIO', ' tools:node="remove"'),
  service = `<service tools:node="remove" android:name="${SERVICE}"/>`,
} = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android"${tools}>
  ${permissions.map((p) => uses(p)).join('\n  ')}
  ${extra}
  <application android:name=".MainApplication">
    ${service}
    <service android:name="com.amap.api.location.APSService"/>
  </application>
</manifest>`;

/**
 * Declares no tools namespace. The app's manifest is faulted for that, a library's is not: the
 * cases below that expect an empty list depend on it.
 */
const library = (body: string) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}<application/></manifest>`;

describe('the generated AndroidManifest.xml', () => {
  // The default RECORD_AUDIO entry is a `uses-permission` element too, so this passes only if
  // `tools:node="remove"` makes an entry count as a removal and not as a declaration.
  test('location fine and coarse, sound recording only removed, the screen-sharing service removed: no fault', async () => {
    expect(await manifestFaults(manifest())).toEqual([]);
  });

  // Each row holds a title, the parts to replace and a fragment of the one fault expected. The
  // rows with comments and with `uses-permission-sdk-23` need the check to look at parsed
  // elements: a text search would take a commented entry for a declaration, and a search for one
  // tag name would miss the other.
  test.each<[string, Parameters<typeof manifest>[0], string]>([
    ['fine location missing', { permissions: ['ACCESS_COARSE_LOCATION'] }, 'does not declare android.permission.ACCESS_FINE_LOCATION'],
    ['coarse location missing', { permissions: ['ACCESS_FINE_LOCATION'] }, 'does not declare android.permission.ACCESS_COARSE_LOCATION'],
    ['fine location only in a comment', { permissions: ['ACCESS_COARSE_LOCATION'], extra: `<!-- ${uses('ACCESS_FINE_LOCATION')} -->` }, 'does not declare android.permission.ACCESS_FINE_LOCATION'],
    ['sound recording declared', { extra: uses('RECORD_AUDIO') }, 'declares android.permission.RECORD_AUDIO'],
    ['location in the background declared', { extra: uses('ACCESS_BACKGROUND_LOCATION') }, 'declares android.permission.ACCESS_BACKGROUND_LOCATION'],
    ["a location service's permission declared", { extra: uses('FOREGROUND_SERVICE_LOCATION') }, 'declares android.permission.FOREGROUND_SERVICE_LOCATION'],
    ['motion declared', { extra: uses('ACTIVITY_RECOGNITION') }, 'declares android.permission.ACTIVITY_RECOGNITION'],
    ['motion declared for API 23 and later', { extra: '<uses-permission-sdk-23 android:name="android.permission.ACTIVITY_RECOGNITION"/>' }, 'declares android.permission.ACTIVITY_RECOGNITION'],
    ['no remove entry for the service', { service: '' }, `does not remove ${SERVICE}`],
    ['the service declared, not removed', { service: `<service android:name="${SERVICE}"/>` }, `does not remove ${SERVICE}`],
    ['no tools namespace', { tools: '' }, 'no xmlns:tools'],
    ['not XML', { extra: '<uses-permission android:name="x"' }, 'AndroidManifest.xml does not parse'],
  ])('%s: caught', async (_case, parts, fault) => {
    const faults = await manifestFaults(manifest(parts));
    // Exactly one fault, so a broken part must not set off others. With `tools: ''`, for example,
    // the `tools:node` attributes are still there without their namespace, yet only the missing
    // namespace may be reported.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });

  // The comment replaces the removal entry, so the manifest neither declares nor removes sound
  // recording, and that is accepted while no library is passed in.
  test('sound recording only in a comment is not declared', async () => {
    expect(await manifestFaults(manifest({ extra: `<!-- ${uses('RECORD_AUDIO')} -->` }))).toEqual([]);
  });

  // A library's permissions end up in the merged app, so they are judged together with the app's
  // manifest. RECORD_AUDIO in the library gives no fault while the app's default `extra` removes
  // it, and one fault once `extra` is empty. Location works the other way: with `permissions: []`
  // the library's two entries satisfy the requirement, but inside a comment they do not, which
  // gives two faults, fine before coarse.
  test.each<[string, Parameters<typeof manifest>[0], string, string[]]>([
    ['location in the background', {}, uses('ACCESS_BACKGROUND_LOCATION'), ["lib's AndroidManifest.xml declares android.permission.ACCESS_BACKGROUND_LOCATION"]],
    ['motion', {}, uses('ACTIVITY_RECOGNITION'), ["lib's AndroidManifest.xml declares android.permission.ACTIVITY_RECOGNITION"]],
    ['sound recording, which the app removes', {}, uses('RECORD_AUDIO'), []],
    ['sound recording, the app not removing it', { extra: '' }, uses('RECORD_AUDIO'), ["lib's AndroidManifest.xml declares android.permission.RECORD_AUDIO"]],
    ['sound recording only in a comment', { extra: '' }, `<!-- ${uses('RECORD_AUDIO')} -->`, []],
    ['the location the app itself lacks', { permissions: [] }, uses('ACCESS_FINE_LOCATION') + uses('ACCESS_COARSE_LOCATION'), []],
    ['location only in a comment', { permissions: [] }, `<!-- ${uses('ACCESS_FINE_LOCATION')} ${uses('ACCESS_COARSE_LOCATION')} -->`, ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']],
    ['a broken manifest', {}, '<uses-permission', ["lib's AndroidManifest.xml does not parse"]],
  ])("a library's manifest with %s", async (_case, parts, body, expected) => {
    const faults = await manifestFaults(manifest(parts), [{ name: 'lib', xml: library(body) }]);
    expect(faults).toHaveLength(expected.length);
    // Compared index by index, so the order of the faults is part of what is tested.
    expected.forEach((fault, i) => expect(faults[i]).toContain(fault));
  });

  // The two answers nest the directory differently: Expo under `modules[].projects[].sourceDir`,
  // React Native under `dependencies[name].platforms.android.sourceDir`. The same expo-location
  // directory stands in both and must come out once, or its faults would be reported twice. A
  // dependency whose `android` is null has no manifest and is skipped.
  test('the library manifests of both autolinking answers, each directory once', () => {
    const expo = { modules: [{ packageName: 'expo-location', projects: [{ name: 'expo-location', sourceDir: '/m/expo-location/android' }] }] };
    const reactNative = {
      dependencies: {
        'expo-location': { platforms: { android: { sourceDir: '/m/expo-location/android' } } },
        'react-native-webrtc': { platforms: { android: { sourceDir: '/m/react-native-webrtc/android' } } },
        'ios-only': { platforms: { android: null } },
      },
    };
    // `toEqual` on the array fixes the order as well: Expo's modules first, then what React Native
    // adds.
    expect(libraryManifestPaths(expo, reactNative)).toEqual([
      { name: 'expo-location', path: '/m/expo-location/android/src/main/AndroidManifest.xml' },
      { name: 'react-native-webrtc', path: '/m/react-native-webrtc/android/src/main/AndroidManifest.xml' },
    ]);
    // Null for both answers must give an empty list, not a throw.
    expect(libraryManifestPaths(null, null)).toEqual([]);
  });
});

/**
 * All the texts differ, so that a text found under the wrong key can be noticed. They are passed
 * to the check in place of the app's own, which keeps these cases independent of changes in
 * wording.
 */
const TEXTS = { NSCameraUsageDescription: '拍照', NSPhotoLibraryUsageDescription: '选图', NSLocationWhenInUseUsageDescription: '定位', NSMotionUsageDescription: '不用运动' };
const SCENES = { AMapLocationScene: '精确位置' };
/**
 * The text is not escaped: a case that needs `&` in the plist has to write the entity itself.
 */
const entry = (key: string, text: string) => `<key>${key}</key><string>${text}</string>`;

/** A plist with `texts` (a key set to undefined left out), the scenes dict's body and `extra`. */
const plist = ({ texts = {}, scenes = entry('AMapLocationScene', SCENES.AMapLocationScene), extra = '' }: { texts?: Record<string, string | undefined>; scenes?: string; extra?: string } = {}) => {
  // An explicit undefined survives the spread and overrides the default, and the filter below then
  // drops the key. Leaving a key out of `texts` keeps its default text instead.
  const all = { ...TEXTS, ...texts };
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleURLTypes</key>
    <array><dict><key>CFBundleURLSchemes</key><array><string>zanbo</string></array></dict></array>
    <key>LSRequiresIPhoneOS</key>
    <true/>
    <key>NSLocationTemporaryUsageDescriptionDictionary</key>
    <dict>${scenes}</dict>
    ${Object.entries(all)
      .filter((e): e is [string, string] => e[1] !== undefined)
      .map(([key, text]) => entry(key, text))
      .join('\n    ')}
    ${extra}
  </dict>
</plist>`;
};

describe('the generated Info.plist', () => {
  test('each purpose text under its own key: no fault', () => {
    expect(infoPlistFaults(plist(), TEXTS, SCENES)).toEqual([]);
  });

  // A row may expect several faults. Swapping two texts breaks both keys, and each message quotes
  // the expected text and then the one found. Renaming the scene to OtherScene gives one fault for
  // the missing AMapLocationScene and one for the unlisted name. In the last row the extra key is
  // followed directly by the end of the dict, so the plist cannot be read as pairs and the parse
  // fault is the only one.
  test.each<[string, Parameters<typeof plist>[0], string[]]>([
    ['no camera text', { texts: { NSCameraUsageDescription: undefined } }, ['has no NSCameraUsageDescription']],
    ['no photo text', { texts: { NSPhotoLibraryUsageDescription: undefined } }, ['has no NSPhotoLibraryUsageDescription']],
    ['no motion text', { texts: { NSMotionUsageDescription: undefined } }, ['has no NSMotionUsageDescription']],
    ['no in-use location text', { texts: { NSLocationWhenInUseUsageDescription: undefined } }, ['has no NSLocationWhenInUseUsageDescription']],
    [
      'the camera text only in a comment',
      { texts: { NSCameraUsageDescription: undefined }, extra: `<!-- ${entry('NSCameraUsageDescription', TEXTS.NSCameraUsageDescription)} -->` },
      ['has no NSCameraUsageDescription'],
    ],
    [
      'the camera and photo texts swapped',
      { texts: { NSCameraUsageDescription: TEXTS.NSPhotoLibraryUsageDescription, NSPhotoLibraryUsageDescription: TEXTS.NSCameraUsageDescription } },
      ['NSCameraUsageDescription is not its text "拍照": "选图"', 'NSPhotoLibraryUsageDescription is not its text "选图": "拍照"'],
    ],
    ['a plugin default', { texts: { NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos' } }, ['NSPhotoLibraryUsageDescription is not its text']],
    ['a purpose text of no listed key', { extra: entry('NSBluetoothAlwaysUsageDescription', '蓝牙') }, ['NSBluetoothAlwaysUsageDescription, which is not one of']],
    ['location always', { extra: entry('NSLocationAlwaysUsageDescription', '定位') }, ['NSLocationAlwaysUsageDescription, which the app never asks for']],
    ['location always and in use', { extra: entry('NSLocationAlwaysAndWhenInUseUsageDescription', '定位') }, ['NSLocationAlwaysAndWhenInUseUsageDescription, which the app never asks for']],
    ['a background mode', { extra: '<key>UIBackgroundModes</key><array><string>location</string></array>' }, ['sets UIBackgroundModes ["location"]']],
    ['no precise-location purpose', { scenes: entry('OtherScene', '精确位置') }, ['has no NSLocationTemporaryUsageDescriptionDictionary.AMapLocationScene', 'OtherScene, which is not one']],
    [
      'a precise-location purpose in English',
      { scenes: entry('AMapLocationScene', 'Allow $(PRODUCT_NAME) to use your precise location') },
      ['NSLocationTemporaryUsageDescriptionDictionary.AMapLocationScene is not its text'],
    ],
    ['a key without its value', { extra: '<key>NSCameraUsageDescription</key>' }, ['Info.plist does not parse']],
  ])('%s: caught', (_case, parts, expected) => {
    const faults = infoPlistFaults(plist(parts), TEXTS, SCENES);
    expect(faults).toHaveLength(expected.length);
    expected.forEach((fault, i) => expect(faults[i]).toContain(fault));
  });

  // The comparison is made on parsed values: `A &amp; B` in the XML equals the text `A & B`.
  // Comparing raw text would report a fault for any purpose text with an escaped character.
  test('entities are read as their characters', () => {
    expect(infoPlistFaults(plist({ texts: { NSCameraUsageDescription: 'A &amp; B' } }), { ...TEXTS, NSCameraUsageDescription: 'A & B' }, SCENES)).toEqual([]);
  });

  test("the app's texts: each key the linked pods need, each with a text of its own", () => {
    // Sorted, so the order in permission_texts does not matter, but the set of keys must match
    // exactly: adding or dropping a purpose text there means changing this list too.
    expect(Object.keys(IOS_PURPOSE_TEXTS).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSFaceIDUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSMotionUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // The set is smaller than the list as soon as two texts are equal, across both kinds of text.
    // If two keys shared a text, swapping them in the plist could not be detected.
    const texts = [...Object.values(IOS_PURPOSE_TEXTS), ...Object.values(IOS_PRECISE_LOCATION_TEXTS)];
    expect(new Set(texts).size).toBe(texts.length);
  });

  // App Review holds a text to every use the reviewer meets.
  test.each([
    ['NSCameraUsageDescription', '用于人脸识别、扫码及拍摄头像与身份证照片', ['人脸识别', '扫码', '头像', '身份证']],
    ['NSPhotoLibraryUsageDescription', '用于选择头像、身份证照片与聊天图片', ['头像', '身份证', '聊天图片']],
  ])('%s names each use: %s', (key, text, used) => {
    // The exact match makes a change of wording deliberate; the loop after it then fails if the
    // new wording in the table leaves out one of the listed uses.
    expect(IOS_PURPOSE_TEXTS[key]).toBe(text);
    for (const use of used) expect(IOS_PURPOSE_TEXTS[key]).toContain(use);
  });
});

describe("the web view's Android refusal of a page's camera and microphone", () => {
  // Opens the method and leaves it open. The statements that follow are added by each case, and
  // `client` supplies the closing braces of method and class.
  const HANDLER = '    @Override\n    public void onPermissionRequest(final PermissionRequest request) {\n';
  // Denies the whole request as soon as one requested resource is video or audio capture, and
  // returns, so that nothing after the loop can grant it.
  const REFUSAL = `        for (String requestedResource : request.getResources()) {
            if (requestedResource.equals(PermissionRequest.RESOURCE_VIDEO_CAPTURE)
                    || requestedResource.equals(PermissionRequest.RESOURCE_AUDIO_CAPTURE)) {
                request.deny();
                return;
            }
        }
`;
  const GRANT = '        grantedPermissions = new ArrayList<>();\n        request.grant(grantedPermissions.toArray(new String[0]));\n';
  const CLIENT = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
  // Closes one method and the class, so `body` must end inside an open method. The case with two
  // handlers therefore adds a closing brace of its own between them.
  const client = (body: string): Source => ({ name: CLIENT, text: `public class RNCWebChromeClient extends WebChromeClient {\n${body}    }\n}\n` });
  // Kotlin, with `override fun` where the Java handler has `public void`: the search for other
  // handlers has to recognise both forms.
  const subclass: Source = {
    name: 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    text: 'object : RNCWebChromeClient(webView) {\n  override fun onPermissionRequest(request: PermissionRequest) = request.grant(request.resources)\n}\n',
  };
  // `REFUSAL` ends with a newline, so the last piece of the split is empty and stays without
  // slashes. Otherwise the first line of the code appended after it would be commented out as
  // well.
  const commented = REFUSAL.split('\n').map((line) => (line ? `// ${line}` : line)).join('\n');

  // Reads the library as it is installed in this project, so it fails when the copy in
  // node_modules lacks the refusal, for example after an update replaced it.
  test('the installed library refuses them first, and nothing else handles the request', () => {
    const sources = webViewAndroidSources(join(__dirname, '..'));
    expect(sources.map((s) => s.name)).toContain(CLIENT);
    expect(webViewMediaFaults(sources)).toEqual([]);
  });

  // The refusal must come first in the handler, with only comments and blank lines before it:
  // after the grant it is too late. The row with the microphone left out cuts the second condition
  // and puts back the parenthesis that closes the `if`, so the Java stays well formed. With only
  // the subclass present, the missing client is the single fault; its own handler is not reported
  // on top.
  test.each<[string, Source[], string[]]>([
    ['the refusal first, after a comment and a blank line', [client(`${HANDLER}\n        // refused\n${REFUSAL}\n${GRANT}`)], []],
    ['the library as published: the camera granted when the app holds it', [client(HANDLER + GRANT)], ['does not refuse']],
    ['the refusal after the grant', [client(HANDLER + GRANT + REFUSAL)], ['does not refuse']],
    ['the refusal only in comments', [client(HANDLER + commented + GRANT)], ['does not refuse']],
    ['the camera refused, the microphone not', [client(HANDLER + REFUSAL.replace('\n                    || requestedResource.equals(PermissionRequest.RESOURCE_AUDIO_CAPTURE))', ')') + GRANT)], ['does not refuse']],
    ['the handler gone', [client(GRANT)], ['has no single public void onPermissionRequest']],
    ['two handlers', [client(HANDLER + REFUSAL + GRANT + '    }\n' + HANDLER + GRANT)], ['has no single', 'RNCWebChromeClient.java handles onPermissionRequest besides']],
    ['a subclass of its own handling the request', [client(HANDLER + REFUSAL + GRANT), subclass], ['RNCWebViewManagerImpl.kt handles onPermissionRequest besides']],
    ['no chrome client', [subclass], ['has no RNCWebChromeClient.java']],
  ])('%s', (_case, sources, expected) => {
    const faults = webViewMediaFaults(sources);
    expect(faults).toHaveLength(expected.length);
    expected.forEach((fault, i) => expect(faults[i]).toContain(fault));
  });
});

describe("our own native module's autolinking", () => {
  // The module sought comes second, so a search that looked only at the first entry would fail.
  // `slice(0, 1)` below leaves expo-location alone and so gives the unlinked case.
  const android = {
    modules: [
      { packageName: 'expo-location', projects: [{ modules: [{ classifier: 'expo.modules.location.LocationModule' }] }] },
      { packageName: 'zanbo-device-info', projects: [{ name: 'zanbo-device-info', modules: [{ classifier: 'expo.modules.zanbodeviceinfo.ZanboDeviceInfoModule' }] }] },
    ],
  };
  // The iOS answer lists `pods` and module classes directly on the package, where the Android one
  // has `projects` with classifiers. Passing the Android answer as iOS must therefore count as not
  // linked.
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
    // Whatever is absent, the package, its class, its pod or the whole answer, the result is the
    // same single message, compared in full here.
    expect(autolinkingFaults(resolved, platform)).toEqual(linked ? [] : [`zanbo-device-info does not autolink on ${platform}`]);
  });
});
