/* eslint-disable @typescript-eslint/no-require-imports */
import type { ExpoConfig } from 'expo/config';

type Plugin = (config: ExpoConfig, options?: Record<string, unknown>) => ExpoConfig;
const withPurposeTexts = require('./with_purpose_texts') as Plugin;
const withImagePicker = require('expo-image-picker/plugin/build/withImagePicker').default as Plugin;
const { IOS_PRECISE_LOCATION_TEXTS, IOS_PURPOSE_TEXTS } = require('./permission_texts') as {
  IOS_PRECISE_LOCATION_TEXTS: Record<string, string>;
  IOS_PURPOSE_TEXTS: Record<string, string>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Mod = (config: Record<string, unknown>) => Promise<{ modResults: Record<string, unknown> }>;
/**
 * Runs the chained Info.plist steps by hand on a small plist. The microphone text starts as `x`,
 * so a missing key afterwards means a step deleted it, not that it was never set.
 */
const infoPlistOf = async (config: ExpoConfig) => {
  const mod = (config as unknown as { mods: { ios: { infoPlist: Mod } } }).mods.ios.infoPlist;
  return (await mod({ modRequest: { platform: 'ios', modName: 'infoPlist' }, modResults: { NSMicrophoneUsageDescription: 'x' } })).modResults;
};

describe('the purpose texts, set after the other plugins', () => {
  test("a plugin's `false` after it in the list (the image picker's microphone) no longer takes a text out", async () => {
    // Plugins change the config they are given: a new one each time.
    const base = (): ExpoConfig => ({ name: 'app', slug: 'app' });
    // The control case: the picker alone does delete the key, without which the next check would
    // prove nothing.
    expect(await infoPlistOf(withImagePicker(base(), { microphonePermission: false }))).not.toHaveProperty('NSMicrophoneUsageDescription');

    // The inner call registers its step first, so that step runs last: the picker deletes the
    // microphone text, then the app's own is put back.
    const info = await infoPlistOf(withImagePicker(withPurposeTexts(base()), { microphonePermission: false }));
    expect(info).toMatchObject(IOS_PURPOSE_TEXTS);
    // Compared apart, because this nested dictionary is not among the keys of `IOS_PURPOSE_TEXTS`.
    expect(info.NSLocationTemporaryUsageDescriptionDictionary).toEqual(IOS_PRECISE_LOCATION_TEXTS);

    // Listed after the picker, its step would run before the picker's.
    expect(await infoPlistOf(withPurposeTexts(withImagePicker(base(), { microphonePermission: false })))).not.toHaveProperty('NSMicrophoneUsageDescription');
  });
});
