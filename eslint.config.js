// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
  'expo-camera',
  'react-native-webview',
  'react-native-volume-manager',
  'hls.js',
  'expo/fetch',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'src/proto/app_api.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: NATIVE_PACKAGES.map((name) => ({ name, message: 'Use the wrapper in src/platform instead.' })) },
      ],
    },
  },
]);
