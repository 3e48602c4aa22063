const expoPreset = require('jest-expo/jest-preset');

const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[JS];
const PLATFORMS = ['ios', 'android'];

/**
 * Every test on one phone platform: its files chosen as Metro chooses them (`.ios`/`.android`,
 * then `.native`), its `Platform.OS`; a test file named for the other platform stays out.
 */
function phone(platform) {
  const others = PLATFORMS.filter((p) => p !== platform).map((p) => `\\.${p}\\.test\\.[jt]sx?$`);
  return {
    displayName: platform,
    preset: 'jest-expo',
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/dist-phone/', '/dist-release/', ...others],
    setupFiles: ['./jest/setup.ts'],
    haste: { ...expoPreset.haste, defaultPlatform: platform },
    transform: {
      ...expoPreset.transform,
      [JS]: [
        babelJest,
        { ...babelOptions, caller: { ...babelOptions.caller, platform }, plugins: [require.resolve('./jest/dynamic_import.js')] },
      ],
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo|@expo/.*|mime|@flyerhq/react-native-link-preview)',
    ],
  };
}

module.exports = { projects: PLATFORMS.map(phone) };
