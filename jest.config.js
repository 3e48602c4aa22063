const expoPreset = require('jest-expo/jest-preset');

const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[JS];

const shared = {
  setupFiles: ['./jest/setup.ts'],
  transform: {
    ...expoPreset.transform,
    [JS]: [babelJest, { ...babelOptions, plugins: [require.resolve('./jest/dynamic_import.js')] }],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo|@expo/.*|mime|@flyerhq/react-native-link-preview)',
  ],
};

module.exports = {
  projects: [
    // Every test, on the iOS flavour of React Native (jest-expo's default).
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/'],
    },
    // The phone paths once more as Android runs them: the `.native` tests pick Android's branches.
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.native.test.[jt]s?(x)'],
    },
  ],
};
