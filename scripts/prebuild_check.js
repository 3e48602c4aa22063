// What a prebuild must have written: the rules over the generated AndroidManifest.xml, Info.plist
// and the autolinking answers are pure (texts in, faults out); `prebuildFaults` reads them from a
// prebuilt project. `node scripts/prebuild_check.js <dir>` checks a prebuild made in <dir>.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const { PERMISSION_TEXTS } = require('../plugins/permission_texts.js');
const { SCREEN_SHARING_SERVICE } = require('../plugins/with_no_screen_sharing.js');

const TOOLS = 'http://schemas.android.com/tools';
const ANDROID_PERMISSIONS = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];
const NEVER_DECLARED = ['android.permission.RECORD_AUDIO'];
// The app never asks for these: a text for them is a plugin's default left in.
const ABSENT_USAGE_KEYS = ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription', 'NSMotionUsageDescription'];
const PRECISE_LOCATION_KEY = 'AMapLocationScene';
const OWN_MODULE = 'zanbo-device-info';

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const unescape = (text) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (all, name) => {
    if (name[0] !== '#') return ENTITIES[name] ?? all;
    return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
  });

/** Each `<tag …>` element's attributes, in document order. */
function elements(xml, tag) {
  const found = [];
  for (const m of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attributes = {};
    for (const a of m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[a[1]] = unescape(a[2]);
    found.push(attributes);
  }
  return found;
}

/** An Info.plist's XML as a value: dicts as objects, arrays, strings, numbers, booleans. */
function parsePlist(xml) {
  const tokens = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(\w+)[^>]*?(\/?)>([^<]*)/g)];
  let i = tokens.findIndex((t) => t[2] === 'plist' && !t[1]) + 1;
  if (i === 0) throw new Error('no <plist> element');
  const value = () => {
    const [, close, tag, empty, text] = tokens[i++] ?? [];
    if (close || !tag) throw new Error(`unexpected ${close ? `</${tag}>` : 'end'} in the plist`);
    if (empty) return tag === 'true' ? true : tag === 'false' ? false : tag === 'dict' ? {} : tag === 'array' ? [] : '';
    if (tag === 'dict') {
      const dict = {};
      while (tokens[i] && !(tokens[i][1] && tokens[i][2] === 'dict')) {
        const key = tokens[i++];
        if (key[2] !== 'key') throw new Error(`a <${key[2]}> where a dict key belongs`);
        i++; // </key>
        dict[unescape(key[4])] = value();
      }
      i++;
      return dict;
    }
    if (tag === 'array') {
      const array = [];
      while (tokens[i] && !(tokens[i][1] && tokens[i][2] === 'array')) array.push(value());
      i++;
      return array;
    }
    i++; // the closing tag
    return tag === 'integer' || tag === 'real' ? Number(text) : unescape(text);
  };
  return value();
}

/** The generated AndroidManifest.xml: location asked fine and coarse, no sound recording, no screen-sharing service. */
function manifestFaults(xml) {
  const faults = [];
  const declared = new Set(
    elements(xml, 'uses-permission')
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name']),
  );
  for (const p of ANDROID_PERMISSIONS) if (!declared.has(p)) faults.push(`AndroidManifest.xml does not declare ${p}`);
  for (const p of NEVER_DECLARED) if (declared.has(p)) faults.push(`AndroidManifest.xml declares ${p}, which the app never asks for`);
  if (elements(xml, 'manifest')[0]?.['xmlns:tools'] !== TOOLS) faults.push('AndroidManifest.xml has no xmlns:tools namespace');
  const removed = elements(xml, 'service').some((s) => s['android:name'] === SCREEN_SHARING_SERVICE && s['tools:node'] === 'remove');
  if (!removed) faults.push(`AndroidManifest.xml does not remove ${SCREEN_SHARING_SERVICE}`);
  return faults;
}

/** The generated Info.plist: the location texts present, every permission text one of `ownTexts`, none for what the app never asks. */
function infoPlistFaults(xml, ownTexts = Object.values(PERMISSION_TEXTS)) {
  const faults = [];
  let plist;
  try {
    plist = parsePlist(xml);
  } catch (e) {
    return [`Info.plist does not parse: ${e.message}`];
  }
  const own = new Set(ownTexts);
  const texts = Object.entries(plist).filter(([key]) => /^NS\w*UsageDescription$/.test(key));
  const precise = plist.NSLocationTemporaryUsageDescriptionDictionary;
  if (precise !== null && typeof precise === 'object') {
    for (const [key, text] of Object.entries(precise)) texts.push([`NSLocationTemporaryUsageDescriptionDictionary.${key}`, text]);
  }
  if (!plist.NSLocationWhenInUseUsageDescription) faults.push('Info.plist has no NSLocationWhenInUseUsageDescription');
  if (!precise?.[PRECISE_LOCATION_KEY]) faults.push(`Info.plist has no "${PRECISE_LOCATION_KEY}" in NSLocationTemporaryUsageDescriptionDictionary`);
  for (const [key, text] of texts) {
    if (ABSENT_USAGE_KEYS.includes(key) || key.startsWith('NSLocationAlways')) faults.push(`Info.plist has ${key}, which the app never asks for`);
    else if (typeof text !== 'string' || !own.has(text)) faults.push(`Info.plist ${key} is not one of the app's own texts: ${JSON.stringify(text)}`);
    else if (text.includes('Allow $(PRODUCT_NAME)')) faults.push(`Info.plist ${key} is a plugin's English default`);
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

/** Every fault of the prebuild made in `dir` (android/ and ios/ written there). */
function prebuildFaults(dir) {
  const faults = [];
  const manifest = join(dir, 'android/app/src/main/AndroidManifest.xml');
  if (existsSync(manifest)) faults.push(...manifestFaults(readFileSync(manifest, 'utf8')));
  else faults.push('no android/app/src/main/AndroidManifest.xml');
  const ios = join(dir, 'ios');
  const app = existsSync(ios) ? readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist'))) : undefined;
  if (app) faults.push(...infoPlistFaults(readFileSync(join(ios, app, 'Info.plist'), 'utf8')));
  else faults.push('no ios/<name>/Info.plist');
  for (const platform of ['android', 'ios']) {
    const run = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], { cwd: dir, encoding: 'utf8' });
    let resolved = null;
    try {
      resolved = JSON.parse(run.stdout);
    } catch {
      faults.push(`expo-modules-autolinking resolve --platform ${platform} gave no JSON (exit ${run.status}): ${(run.stderr ?? '').trim().slice(0, 300)}`);
      continue;
    }
    faults.push(...autolinkingFaults(resolved, platform));
  }
  return faults;
}

module.exports = { autolinkingFaults, infoPlistFaults, manifestFaults, parsePlist, prebuildFaults };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/prebuild_check.js <prebuilt project dir>');
    process.exit(2);
  }
  const faults = prebuildFaults(dir);
  for (const f of faults) console.log(`FAULT ${f}`);
  console.log(faults.length ? `${faults.length} fault(s)` : 'prebuild check: ok');
  process.exit(faults.length ? 1 : 0);
}
