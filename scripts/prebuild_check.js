// What a prebuild must have written: the rules over the generated AndroidManifest.xml (with the
// manifests of the Android libraries it is merged with), Info.plist and the autolinking answers
// are texts in, faults out; `prebuildFaults` reads them from a prebuilt project.
// `node scripts/prebuild_check.js <dir>` checks a prebuild made in <dir>.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { createRequire } = require('node:module');
const { dirname, join } = require('node:path');

const { AndroidConfig, XML } = require('expo/config-plugins');

const { IOS_PRECISE_LOCATION_TEXTS, IOS_PURPOSE_TEXTS } = require('../plugins/permission_texts.js');
const { SCREEN_SHARING_SERVICE } = require('../plugins/with_no_screen_sharing.js');

// Info.plist is read with the parser the config tools write it with.
const plist = createRequire(require.resolve('@expo/config-plugins', { paths: [dirname(require.resolve('expo/package.json'))] }))('@expo/plist').default;

const TOOLS = 'http://schemas.android.com/tools';
const REQUIRED_PERMISSIONS = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];
// The app never asks for these: sound recording, location in the background, motion.
const NEVER_DECLARED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
];
const PRECISE_LOCATION = 'NSLocationTemporaryUsageDescriptionDictionary';
const OWN_MODULE = 'zanbo-device-info';

// react-native-webview's Android chrome client grants a page the camera silently whenever the app
// holds the camera permission, and asks the system for what it lacks: patches/react-native-webview+*.patch
// makes its onPermissionRequest refuse, before anything else, every request naming camera or microphone.
const CHROME_CLIENT = 'RNCWebChromeClient.java';
const PERMISSION_HANDLER = 'public void onPermissionRequest(final PermissionRequest request) {';
const MEDIA_REFUSAL = [
  'for (String requestedResource : request.getResources()) {',
  'if (requestedResource.equals(PermissionRequest.RESOURCE_VIDEO_CAPTURE)',
  '|| requestedResource.equals(PermissionRequest.RESOURCE_AUDIO_CAPTURE)) {',
  'request.deny();',
  'return;',
  '}',
  '}',
].join(' ');

/** A parsed manifest's permission entries: name, and whether it is a tools:node="remove" entry. */
function permissionEntries(manifest) {
  const root = manifest?.manifest ?? {};
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])]
    .map((p) => ({ name: p.$?.['android:name'], removed: p.$?.['tools:node'] === 'remove' }))
    .filter((p) => typeof p.name === 'string');
}

async function parseManifest(xml, label, faults) {
  try {
    const manifest = await XML.parseXMLAsync(xml);
    if (manifest?.manifest) return manifest;
    faults.push(`${label} has no <manifest> element`);
  } catch (e) {
    faults.push(`${label} does not parse: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
  }
  return null;
}

/**
 * The generated AndroidManifest.xml and the `libraries`' manifests ({ name, xml }) it is merged
 * with: location asked fine and coarse, none of what the app never asks (minus what the app's
 * manifest removes), the tools namespace, no screen-sharing service.
 */
async function manifestFaults(xml, libraries = []) {
  const faults = [];
  const app = await parseManifest(xml, 'AndroidManifest.xml', faults);
  if (!app) return faults;
  const own = permissionEntries(app);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const declared = new Set(own.filter((p) => !p.removed).map((p) => p.name));
  for (const p of NEVER_DECLARED) if (declared.has(p)) faults.push(`AndroidManifest.xml declares ${p}, which the app never asks for`);
  for (const { name, xml: libraryXml } of libraries) {
    const library = await parseManifest(libraryXml, `${name}'s AndroidManifest.xml`, faults);
    for (const p of permissionEntries(library)) {
      if (p.removed || removed.has(p.name)) continue;
      if (NEVER_DECLARED.includes(p.name) && !declared.has(p.name)) {
        faults.push(`${name}'s AndroidManifest.xml declares ${p.name}, which the app never asks for (the app's manifest does not remove it)`);
      }
      declared.add(p.name);
    }
  }
  for (const p of REQUIRED_PERMISSIONS) if (!declared.has(p)) faults.push(`AndroidManifest.xml does not declare ${p}`);
  if (app.manifest.$?.['xmlns:tools'] !== TOOLS) faults.push('AndroidManifest.xml has no xmlns:tools namespace');
  const services = AndroidConfig.Manifest.getMainApplication(app)?.service ?? [];
  const serviceRemoved = services.some((s) => s.$?.['android:name'] === SCREEN_SHARING_SERVICE && s.$?.['tools:node'] === 'remove');
  if (!serviceRemoved) faults.push(`AndroidManifest.xml does not remove ${SCREEN_SHARING_SERVICE}`);
  return faults;
}

/** Each `expected` key of `dict` holding its own text: a missing or other text (two swapped, a plugin's default) is a fault. */
function textFaults(dict, expected, prefix) {
  const faults = [];
  for (const [key, text] of Object.entries(expected)) {
    if (!Object.hasOwn(dict, key)) faults.push(`Info.plist has no ${prefix}${key}`);
    else if (dict[key] !== text) faults.push(`Info.plist ${prefix}${key} is not its text ${JSON.stringify(text)}: ${JSON.stringify(dict[key])}`);
  }
  return faults;
}

/** The generated Info.plist: each purpose text of `texts` and `precise` under its key, no other purpose text, no background mode. */
function infoPlistFaults(xml, texts = IOS_PURPOSE_TEXTS, precise = IOS_PRECISE_LOCATION_TEXTS) {
  let info;
  try {
    info = plist.parse(xml);
  } catch (e) {
    return [`Info.plist does not parse: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`];
  }
  if (info === null || typeof info !== 'object' || Array.isArray(info)) return ['Info.plist holds no dict'];
  const faults = textFaults(info, texts, '');
  const scenes = info[PRECISE_LOCATION];
  if (scenes === undefined) faults.push(`Info.plist has no ${PRECISE_LOCATION}`);
  else if (scenes === null || typeof scenes !== 'object' || Array.isArray(scenes)) faults.push(`Info.plist ${PRECISE_LOCATION} is not a dict`);
  else {
    faults.push(...textFaults(scenes, precise, `${PRECISE_LOCATION}.`));
    for (const key of Object.keys(scenes)) if (!Object.hasOwn(precise, key)) faults.push(`Info.plist has ${PRECISE_LOCATION}.${key}, which is not one of the app's purposes`);
  }
  for (const key of Object.keys(info)) {
    if (!/^NS\w*UsageDescription$/.test(key) || Object.hasOwn(texts, key)) continue;
    if (key.startsWith('NSLocationAlways')) faults.push(`Info.plist has ${key}, which the app never asks for`);
    else faults.push(`Info.plist has ${key}, which is not one of the app's purpose texts`);
  }
  if (info.UIBackgroundModes !== undefined) {
    faults.push(`Info.plist sets UIBackgroundModes ${JSON.stringify(info.UIBackgroundModes)}: the app runs nothing in the background`);
  }
  return faults;
}

/** `expo-modules-autolinking resolve --platform <platform> --json`'s answer: our own native module is linked. */
function autolinkingFaults(resolved, platform) {
  const entry = (resolved?.modules ?? []).find((m) => m.packageName === OWN_MODULE);
  const classes =
    platform === 'android'
      ? (entry?.projects ?? []).flatMap((p) => (p.modules ?? []).map((m) => m.classifier))
      : (entry?.pods ?? []).length > 0
        ? (entry?.modules ?? []).map((m) => m.class)
        : [];
  return classes.filter(Boolean).length > 0 ? [] : [`${OWN_MODULE} does not autolink on ${platform}`];
}

/**
 * The library manifests an Android build merges, from the autolinking answers for Android (Expo
 * modules' `resolve`, React Native's `react-native-config`): { name, path }, each directory once.
 */
function libraryManifestPaths(expoModules, reactNative) {
  const found = new Map();
  for (const m of expoModules?.modules ?? []) {
    for (const p of m.projects ?? []) if (p.sourceDir) found.set(p.sourceDir, m.packageName);
  }
  for (const [name, d] of Object.entries(reactNative?.dependencies ?? {})) {
    const dir = d?.platforms?.android?.sourceDir;
    if (dir && !found.has(dir)) found.set(dir, name);
  }
  return [...found].map(([dir, name]) => ({ name, path: join(dir, 'src/main/AndroidManifest.xml') }));
}

/** The JSON an autolinking command prints in `dir`, or a fault. */
function autolinking(dir, args, faults) {
  const run = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: dir, encoding: 'utf8' });
  try {
    return JSON.parse(run.stdout);
  } catch {
    faults.push(`expo-modules-autolinking ${args.join(' ')} gave no JSON (exit ${run.status}): ${(run.stderr ?? '').trim().slice(0, 300)}`);
    return null;
  }
}

/** The lines of `code` from `start` on, trimmed, without blank and `//` comment lines, joined by one space. */
function codeFrom(code, start) {
  return code
    .slice(start)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join(' ');
}

/**
 * The web view's Android sources ({ name, text }, name its path under the package): the chrome
 * client's permission handler starts with the media refusal, and no other source handles a page's
 * permission request (a subclass overriding it would pass the refusal by).
 */
function webViewMediaFaults(sources) {
  const faults = [];
  const client = sources.find((s) => s.name.endsWith(`/${CHROME_CLIENT}`));
  if (!client) return [`react-native-webview has no ${CHROME_CLIENT}`];
  const start = client.text.indexOf(PERMISSION_HANDLER);
  if (start < 0 || client.text.indexOf(PERMISSION_HANDLER, start + 1) >= 0) {
    faults.push(`react-native-webview's ${CHROME_CLIENT} has no single ${PERMISSION_HANDLER.slice(0, -2)}`);
  } else if (!codeFrom(client.text, start + PERMISSION_HANDLER.length).startsWith(MEDIA_REFUSAL)) {
    faults.push(`react-native-webview's ${CHROME_CLIENT} does not refuse a page the camera and the microphone first (is its patch applied?)`);
  }
  for (const { name, text } of sources) {
    const handlers = text.split('onPermissionRequest(').length - 1;
    if (handlers > (name === client.name ? 1 : 0)) faults.push(`react-native-webview's ${name} handles onPermissionRequest besides the refusal`);
  }
  return faults;
}

/** The Java and Kotlin sources of the react-native-webview installed for `dir`, names relative to the package. */
function webViewAndroidSources(dir) {
  const pkg = dirname(require.resolve('react-native-webview/package.json', { paths: [dir] }));
  const src = join(pkg, 'android/src');
  return readdirSync(src, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.java') || f.endsWith('.kt'))
    .map((f) => ({ name: `android/src/${f}`, text: readFileSync(join(src, f), 'utf8') }));
}

/** Every fault of the prebuild made in `dir` (android/ and ios/ written there). */
async function prebuildFaults(dir) {
  const faults = [];
  const resolved = {};
  for (const platform of ['android', 'ios']) {
    resolved[platform] = autolinking(dir, ['resolve', '--platform', platform], faults);
    if (resolved[platform]) faults.push(...autolinkingFaults(resolved[platform], platform));
  }
  const manifest = join(dir, 'android/app/src/main/AndroidManifest.xml');
  if (existsSync(manifest)) {
    const reactNative = autolinking(dir, ['react-native-config', '--platform', 'android'], faults);
    const libraries = libraryManifestPaths(resolved.android, reactNative)
      .filter((l) => existsSync(l.path))
      .map((l) => ({ name: l.name, xml: readFileSync(l.path, 'utf8') }));
    faults.push(...(await manifestFaults(readFileSync(manifest, 'utf8'), libraries)));
  } else faults.push('no android/app/src/main/AndroidManifest.xml');
  faults.push(...webViewMediaFaults(webViewAndroidSources(dir)));
  const ios = join(dir, 'ios');
  const app = existsSync(ios) ? readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist'))) : undefined;
  if (app) faults.push(...infoPlistFaults(readFileSync(join(ios, app, 'Info.plist'), 'utf8')));
  else faults.push('no ios/<name>/Info.plist');
  return faults;
}

module.exports = {
  autolinkingFaults,
  infoPlistFaults,
  libraryManifestPaths,
  manifestFaults,
  prebuildFaults,
  webViewAndroidSources,
  webViewMediaFaults,
  NEVER_DECLARED,
};

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/prebuild_check.js <prebuilt project dir>');
    process.exit(2);
  }
  prebuildFaults(dir).then((faults) => {
    for (const f of faults) console.log(`FAULT ${f}`);
    console.log(faults.length ? `${faults.length} fault(s)` : 'prebuild check: ok');
    process.exit(faults.length ? 1 : 0);
  });
}
