// Two projects: the app under jest-expo, and plain Node for the simulator and server-side code.
// passWithNoTests is a whole-run option, which Jest refuses inside a project.
const { passWithNoTests: _whole, ...expoPreset } = require('jest-expo/jest-preset');

/**
 * The negative lookahead reverses the rule for the listed packages: a path under
 * node_modules/immer/ is still transformed, while one under a package not listed is skipped. A
 * dependency that ships untranspiled code has to be added here.
 */
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect|redux-thunk|redux-persist))',
];

// Both projects search src, and a *.node.test.ts file also matches the app's *.test.ts pattern, so
// the app ignores that suffix to keep such a test from running twice. The node project's mapping
// turns an import ending in platform/name into platform/name/fake.
module.exports = {
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv || []), '<rootDir>/test/setup.ts'],
      transformIgnorePatterns: transformIgnore,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/simulator', '<rootDir>/src', '<rootDir>/bench', '<rootDir>/scripts'],
      testMatch: ['**/*.node.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Device facilities run on their fakes here too.
      moduleNameMapper: { '^(.*)/platform/(\\w+)$': '$1/platform/$2/fake' },
      transformIgnorePatterns: transformIgnore,
    },
  ],
};
