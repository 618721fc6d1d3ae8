// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// A dev dependency: the app ships only the code pages it needs (src/platform/codepage/pages.generated.ts).
const devOnly = { group: ['iconv-lite', 'iconv-lite/*'], message: 'Tests and scripts only.' };

/**
 * Each name becomes an import pattern forbidden in `src` outside `src/platform`. A new device
 * library has to be added here, or importing it directly from a screen goes unreported.
 */
const nativeLibs = [
  'react-native-ble-manager',
  '@react-native-firebase/*',
  'expo-notifications',
  'expo-keep-awake',
  'expo-audio',
  'expo-secure-store',
  'expo-print',
  'expo-camera',
  'expo-file-system',
  'react-native-maps',
  'react-leaflet',
  'leaflet',
  '@react-native-community/datetimepicker',
  '@react-native-async-storage/async-storage',
  'expo-localization',
  'expo-application',
];

// The browser's dialogs stop the page (polls, pushes, the alert's ring) while they stand open, and the
// system's Alert differs per platform: every question goes through the app's own dialog.
const ownDialog = "Use the app's dialog (src/platform/dialog).";
const browserDialogs = ['alert', 'confirm', 'prompt'];
const noSystemAlert = { name: 'react-native', importNames: ['Alert'], message: ownDialog };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-restricted-globals': ['error', ...browserDialogs.map((name) => ({ name, message: ownDialog }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          browserDialogs.map((property) => ({ object, property, message: ownDialog })),
        ),
      ],
    },
  },
  {
    // Device libraries are reached only through the platform ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [noSystemAlert],
          patterns: [
            ...nativeLibs.map((group) => ({ group: [group], message: 'Use src/platform/<port>.' })),
            devOnly,
          ],
        },
      ],
    },
  },
  {
    // the text tables are data, one line a text: their length is the number of texts
    files: ['src/localization/{it,en,ru,keys}.ts'],
    rules: { 'max-lines': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [noSystemAlert], patterns: [devOnly] }] },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**/*.{ts,tsx}',
      'e2e/**/*.ts',
      'simulator/**/*.ts',
      'bench/**/*.ts',
    ],
    rules: {
      'max-lines': 'off',
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['scripts/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        process: 'readonly',
        module: 'readonly',
        console: 'readonly',
      },
    },
  },
]);
