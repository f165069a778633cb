// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const silentCatch = require('./tools/eslint-rules/silent-catch');

// Native packages are reached only through src/platform, so every feature can be
// run on web and in jest with the platform layer's fallbacks and doubles.
const NATIVE_PACKAGES = [
  'expo-secure-store',
  'expo-device',
  'expo-application',
  'expo-updates',
  'expo-crypto',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-screen-orientation',
  'expo-notifications',
  'expo-clipboard',
  'expo-file-system',
  'expo-splash-screen',
  'expo-video',
  'expo-brightness',
  'expo-navigation-bar',
  'expo-keep-awake',
  'expo-system-ui',
  'expo-status-bar',
  'expo-camera',
  'react-native-webview',
  'react-native-volume-manager',
  'hls.js',
  'expo/fetch',
];

const NATIVE_PACKAGE_PATHS = NATIVE_PACKAGES.map((name) => ({ name, message: 'Use the wrapper in src/platform instead.' }));

// Imports run one way: routes, features, frame, data, client, platform. The two lowest layers
// are held to it here, on the "@/" imports that cross folders (a later block replaces the
// rule for its files, so each lists it whole).
const FEATURE_LAYERS = ['app', 'catalogue', 'playback', 'downloads', 'ads', 'account'];
/** @param {string[]} layers @param {string} who */
function layersAbove(layers, who) {
  return layers.map((layer) => ({
    group: [`@/${layer}`, `@/${layer}/**`],
    message: `${who} must not import ${layer}: it lies above.`,
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'src/proto/app_api.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: NATIVE_PACKAGE_PATHS }],
    },
  },
  {
    files: ['src/client/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: NATIVE_PACKAGE_PATHS, patterns: layersAbove([...FEATURE_LAYERS, 'frame', 'data'], 'The server client') },
      ],
    },
  },
  // A failure kept from the caller keeps its reason: it is logged, or a comment says why not.
  // The logger is the one way to the console.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    plugins: { local: { rules: { 'silent-catch': silentCatch } } },
    rules: {
      'local/silent-catch': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/platform/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: layersAbove([...FEATURE_LAYERS, 'frame', 'data', 'client'], 'The platform layer') },
      ],
    },
  },
]);
