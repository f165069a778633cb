import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveBuildSettings } = require('./config/build-settings');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '影视',
  slug: 'yingshi-app',
  scheme: 'yingshi',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.yingshi.app',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-router'],
  extra: {
    settings: resolveBuildSettings(process.env),
  },
});
