/* eslint-disable @typescript-eslint/no-require-imports */
import type { ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;
/**
 * The module exports the plugin function itself, with the two line builders attached as
 * properties, so the type joins a function with an object. The cast is a claim the compiler can't
 * check: a changed signature in the plugin must be repeated here by hand.
 */
const withSettingWarnings = require('./with_setting_warnings') as ((config: ExpoConfig) => ExpoConfig) & {
  amapKeyWarning: (platform: 'android' | 'ios', env: Env) => string | null;
  standInWarnings: (env: Env) => string[];
};
const { STAND_IN_SETTINGS } = require('../src/deployment_settings') as {
  STAND_IN_SETTINGS: Record<string, { variable: string; fallback: string }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const { amapKeyWarning, standInWarnings } = withSettingWarnings;
const VARIABLES = Object.values(STAND_IN_SETTINGS).map((s) => s.variable);
const real = (variable: string) => `real-value-of-${variable.toLowerCase()}`;
/**
 * Builds a new object on each call, so one test's changes never reach another.
 */
const allReal = (): Env => Object.fromEntries(VARIABLES.map((v) => [v, real(v)]));

describe('the settings a prebuild names', () => {
  test('every server, the report and picture addresses, the OCR account and the token by variable, each once, when none is set', () => {
    const lines = standInWarnings({});
    // Each line reads "WARNING <variable> ...", so the second word is the variable. toEqual also
    // fixes the order, which follows the entries of STAND_IN_SETTINGS; adding or moving one there
    // means changing this list.
    expect(lines.map((l) => l.split(' ')[1])).toEqual([
      'EXPO_PUBLIC_DEFAULT_SERVER',
      'EXPO_PUBLIC_DEV_SERVER',
      'EXPO_PUBLIC_DOC_SERVER',
      'EXPO_PUBLIC_MEDIA_SERVER',
      'EXPO_PUBLIC_REPORT_URL',
      'EXPO_PUBLIC_SAMPLE_PICTURE_URL',
      'EXPO_PUBLIC_BARRAGE_HOST',
      'EXPO_PUBLIC_SIGNALING_HOST',
      'EXPO_PUBLIC_STUN_URL',
      'EXPO_PUBLIC_OCR_CLIENT_ID',
      'EXPO_PUBLIC_OCR_CLIENT_SECRET',
      'EXPO_PUBLIC_AUTH_TOKEN',
    ]);
    for (const line of lines) expect(line).toMatch(/^WARNING EXPO_PUBLIC_\w+ is not set: /);
  });

  // Each row changes at most one variable of an otherwise real environment. The pattern needs a
  // start, dot, slash or @ before "example.com", so "media.myexample.com", with a "y" there, gives
  // no line.
  test.each<[string, Env, string[]]>([
    ['all set to real values', {}, []],
    ['one left empty', { EXPO_PUBLIC_STUN_URL: '' }, ['EXPO_PUBLIC_STUN_URL is not set']],
    ['one set to its placeholder', { EXPO_PUBLIC_AUTH_TOKEN: STAND_IN_SETTINGS.authTokenValue.fallback }, ['EXPO_PUBLIC_AUTH_TOKEN is set to a placeholder']],
    ['a host under example.com', { EXPO_PUBLIC_DEV_SERVER: 'test.zanbo.example.com:8080' }, ['EXPO_PUBLIC_DEV_SERVER is set to a placeholder']],
    ['a URL under example.com', { EXPO_PUBLIC_DOC_SERVER: 'https://example.com/docs' }, ['EXPO_PUBLIC_DOC_SERVER is set to a placeholder']],
    ['the sample report at its placeholder', { EXPO_PUBLIC_REPORT_URL: STAND_IN_SETTINGS.reportUrl.fallback }, ['EXPO_PUBLIC_REPORT_URL is set to a placeholder']],
    ['the sample picture under example.com', { EXPO_PUBLIC_SAMPLE_PICTURE_URL: 'https://docs.zanbo.example.com/p.png' }, ['EXPO_PUBLIC_SAMPLE_PICTURE_URL is set to a placeholder']],
    ['a name that only ends like it', { EXPO_PUBLIC_MEDIA_SERVER: 'https://media.myexample.com' }, []],
  ])('%s', (_case, changes, expected) => {
    const lines = standInWarnings({ ...allReal(), ...changes });
    // The loop below looks only at expected lines, so this length check is what catches an extra
    // one, and the sole check when none is expected.
    expect(lines).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(lines[i]).toContain(`WARNING ${start}`));
  });

  test('a value never shows, only its variable', () => {
    // Ends in example.com on purpose: the value has to trigger a warning, or its absence from the
    // output would prove nothing.
    const secret = 'do-not-print-me.example.com';
    const env = {
      ...allReal(),
      EXPO_PUBLIC_OCR_CLIENT_SECRET: secret,
      EXPO_PUBLIC_AUTH_TOKEN: STAND_IN_SETTINGS.authTokenValue.fallback,
      EXPO_PUBLIC_REPORT_URL: STAND_IN_SETTINGS.reportUrl.fallback,
    };
    const lines = standInWarnings(env).join('\n');
    expect(lines).toContain('EXPO_PUBLIC_OCR_CLIENT_SECRET');
    expect(lines).toContain('EXPO_PUBLIC_REPORT_URL');
    expect(lines).not.toContain(secret);
    expect(lines).not.toContain(STAND_IN_SETTINGS.authTokenValue.fallback);
    expect(lines).not.toContain(STAND_IN_SETTINGS.reportUrl.fallback);
  });

  // The iOS row with only the Android key set shows that each platform looks at its own variable.
  test.each<['android' | 'ios', Env, string | null]>([
    ['android', {}, 'EXPO_PUBLIC_AMAP_ANDROID_KEY'],
    ['android', { EXPO_PUBLIC_AMAP_ANDROID_KEY: '' }, 'EXPO_PUBLIC_AMAP_ANDROID_KEY'],
    ['ios', { EXPO_PUBLIC_AMAP_ANDROID_KEY: 'k' }, 'EXPO_PUBLIC_AMAP_IOS_KEY'],
    ['ios', { EXPO_PUBLIC_AMAP_IOS_KEY: 'k' }, null],
    ['android', { EXPO_PUBLIC_AMAP_ANDROID_KEY: 'k' }, null],
  ])('%s with %j: the AMap key named: %p', (platform, env, variable) => {
    const line = amapKeyWarning(platform, env);
    if (variable === null) expect(line).toBeNull();
    else expect(line).toMatch(new RegExp(`^WARNING ${variable} is empty: .*no position`));
  });
});

describe('the plugin', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Hands out a fresh copy, so variables deleted by a later test stay in `saved`.
    process.env = { ...saved };
    jest.restoreAllMocks();
  });

  type Mod = (config: Record<string, unknown>) => Promise<unknown>;
  // Config plugins leave their mods under `mods`, by platform and then by mod name; ExpoConfig
  // doesn't declare that field, hence the cast.
  const mods = (config: ExpoConfig) => (config as unknown as { mods: Record<'android' | 'ios', Record<string, Mod>> }).mods;
  // Empty request and results are enough here, because the plugin's callbacks only warn and return
  // the config they were given.
  const run = (mod: Mod) => mod({ modRequest: {}, modResults: {} });

  test("prints nothing at evaluation; each platform's project its key, the stand-ins once in all", async () => {
    for (const v of [...VARIABLES, 'EXPO_PUBLIC_AMAP_ANDROID_KEY', 'EXPO_PUBLIC_AMAP_IOS_KEY']) delete process.env[v];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const config = withSettingWarnings({ name: 'app', slug: 'app' });
    expect(warn).not.toHaveBeenCalled();

    await run(mods(config).ios.infoPlist);
    await run(mods(config).android.manifest);
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.includes('_AMAP_'))).toEqual([
      expect.stringContaining('EXPO_PUBLIC_AMAP_IOS_KEY'),
      expect.stringContaining('EXPO_PUBLIC_AMAP_ANDROID_KEY'),
    ]);
    // Both mods share one flag per evaluation, so the count is that of one pass, not two.
    expect(lines.filter((l) => !l.includes('_AMAP_'))).toHaveLength(VARIABLES.length);
  });
});
